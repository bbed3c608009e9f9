// Native modules that have no JS implementation under Jest get their maintained mocks here.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// React Native's environment under Jest has no XMLHttpRequest, the road's transport: one over node:http,
// so network tests speak real HTTP to servers on 127.0.0.1.
globalThis.XMLHttpRequest = (jest.requireActual('@/testing/node_xhr') as typeof import('@/testing/node_xhr'))
  .NodeXMLHttpRequest as unknown as typeof XMLHttpRequest;

// The secure store keeps its entries for the whole test file (a "restart" re-requires modules, the device
// keeps its Keystore), in a map on the global object that tests can read.
jest.mock('expo-secure-store', () => {
  const g = globalThis as unknown as { __secureStore?: Map<string, string> };
  const store = (g.__secureStore ??= new Map<string, string>());
  return {
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void store.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void store.delete(key)),
  };
});

// expo-crypto's native generator has no JS implementation under Jest (its mock returns nothing): Node's.
jest.mock('expo-crypto', () => {
  const nodeCrypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    randomUUID: jest.fn(() => nodeCrypto.randomUUID()),
    getRandomValues: jest.fn(<T extends NodeJS.ArrayBufferView>(a: T) => nodeCrypto.getRandomValues(a)),
  };
});

// Connectivity: a connected Wi-Fi unless a test says otherwise (jest.spyOn on getNetworkStateAsync).
jest.mock('expo-network', () => {
  const actual = jest.requireActual('expo-network');
  return {
    ...actual,
    getNetworkStateAsync: jest.fn(async () => ({
      type: actual.NetworkStateType.WIFI,
      isConnected: true,
      isInternetReachable: true,
    })),
  };
});

// The clipboard as an in-memory text.
jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    setStringAsync: jest.fn(async (t: string) => {
      text = t;
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
});

// Toasts: the three toast functions are mocks in every test, which reads them to see what was shown (its
// look and timing are the toast host's own test, which takes the real module back).
jest.mock('@/util/ui/my_toast', () => ({
  ...jest.requireActual('@/util/ui/my_toast'),
  myToast: jest.fn(),
  mySuccessToast: jest.fn(),
  myFailToast: jest.fn(),
}));

// The embedded web view has no JS implementation (its native module is missing under Jest): a plain view
// in its place. Page tests that drive web view events replace the page's own web view wrapper instead.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const WebView = (props: object) =>
    jest.requireActual('react').createElement(View, { ...props, testID: 'RNCWebView' });
  return { __esModule: true, WebView, default: WebView };
});

// The road's port to the screens: the application's own wiring, looked up at every call, so that a test's
// jest.mock of a dialog module or a spy on the overlay or the account service applies. Tests of the road
// itself attach fakes instead.
/* eslint-disable @typescript-eslint/no-require-imports -- looked up at call time, after the test's mocks */
{
  type Wiring = typeof import('@/road_wiring');
  const wired = () => (require('@/road_wiring') as Wiring).roadWiring;
  (require('@/util/http/ui_port') as typeof import('@/util/http/ui_port')).setRoadUi({
    showHud: (context) => wired().showHud(context),
    dismissHud: () => wired().dismissHud(),
    confirm: (context, onConfirm, content) => wired().confirm(context, onConfirm, content),
    showUpdate: (version, force) => wired().showUpdate(version, force),
    loginOut: () => wired().loginOut(),
  });
}
/* eslint-enable @typescript-eslint/no-require-imports */
