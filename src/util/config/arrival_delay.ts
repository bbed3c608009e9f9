/** How long a page's code may take to arrive before the loading view shows. */
export const LOADING_VIEW_DELAY_MS = 150;
