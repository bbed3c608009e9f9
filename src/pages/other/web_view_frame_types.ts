/** What the web view page can ask of its embedded web view once it exists. */
export interface WebFrameController {
  reload(): void;
}

/** The embedded web view's events, as the web view page consumes them. */
export interface WebFrameProps {
  /** An http(s) address. */
  url: string;
  /** Called once, when the web view exists. */
  onCreated(controller: WebFrameController): void;
  onLoadStop(url: string): void;
  /** A load error of the page itself (not of its sub-resources). */
  onLoadError(code: number, description: string): void;
  /** An HTTP error status of the page itself. */
  onHttpError(statusCode: number, description: string): void;
  /** Loading progress, 0 to 100. */
  onProgress(progress: number): void;
  /** Pull-to-refresh. */
  refreshing: boolean;
  refreshColor: string;
  onPullToRefresh(): void;
}
