/** The root view under the name start-up imports it by. */
export { RootView as GestureHandlerRootView } from './root_view';
