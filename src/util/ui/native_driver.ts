/**
 * Whether `Animated` runs an animation on the native side. On the device it does, so a fade or a float
 * keeps running while JavaScript is busy (the browser's choice is in `native_driver.web.ts`).
 */
export const USE_NATIVE_DRIVER: boolean = true;
