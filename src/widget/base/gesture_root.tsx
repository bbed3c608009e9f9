/**
 * The root view gesture handling needs above every gesture of the app (the pull-to-refresh lists, the
 * home tab's carousel). On Android it comes from the package's entry, which also starts the native side.
 */
export { GestureHandlerRootView } from 'react-native-gesture-handler';
