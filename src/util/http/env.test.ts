/**
 * Checks the addresses that the environment module works out from the app's build settings, and
 * that its current address changes on request. Those values are computed once, at import, so each
 * case loads a fresh copy of the module under its own fake expo config.
 */
type EnvModule = typeof import('./env');

async function loadWith(extra: unknown): Promise<EnvModule['Environment']> {
  let env!: EnvModule['Environment'];
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so the factory can use "extra"; it has to run
    // before the module is required.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    env = jest.requireActual<EnvModule>('./env').Environment;
  });
  return env;
}

afterEach(() => jest.dontMock('expo-constants'));

describe('Environment', () => {
  test('addresses come from the build settings; current is pro until setCurrent', async () => {
    const env = await loadWith({
      settings: { proHost: '10.0.2.2:8787', apiUrl: 'https://api.example.test/v1/' },
    });
    expect(env.pro).toBe('http://10.0.2.2:8787/');
    expect(env.proApp).toBe('https://api.example.test/v1/');
    expect(env.current).toBe('http://10.0.2.2:8787/');
    env.setCurrent();
    expect(env.current).toBe('https://api.example.test/v1/');
  });

  test.each([
    ['no extra', undefined],
    ['no settings', {}],
    ['blank or wrongly typed values', { settings: { proHost: ' ', apiUrl: 42 } }],
  ])('%s: the defaults of app.config.ts', async (_name, extra) => {
    const env = await loadWith(extra);
    expect(env.pro).toBe('http://api.pelora.app/');
    expect(env.proApp).toBe('https://api.pelora.app/');
  });
});
