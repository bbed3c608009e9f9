/**
 * Names the language of the page the app is drawn in. An Android app has no page to tag: the platform
 * takes the language from the app's locale itself, so there is nothing to do.
 */
export function setPageLanguage(_locale: string): void {}
