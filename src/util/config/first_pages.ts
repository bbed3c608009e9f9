// On Android the first page is evaluated through its loader when start-up asks for it (`preloadRoute`),
// and only that one: there is nothing to bring in ahead.
export {};
