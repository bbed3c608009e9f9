import { Platform } from 'react-native';

/**
 * Whether `Animated` runs an animation on the native side. On the device it does, so a fade or a float
 * keeps running while JavaScript is busy; React Native for Web has no native animation module and warns on
 * every animation that asks for one, so the browser runs them in JavaScript.
 */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
