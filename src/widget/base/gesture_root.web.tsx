/**
 * The root view gesture handling needs above every gesture of the app. On the web it is the package's own
 * web root view, taken from its module: the package's entry would bring every handler into the first
 * chunk, where the login page needs none of them.
 */
import type { WebTwinOf } from '@/util/func/web_twin';
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./gesture_root'), typeof import('./gesture_root.web')>;
