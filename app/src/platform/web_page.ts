/** The browser page around the app; on a device there is none, and every operation does nothing. */
export interface WebPage {
  /** The address the page was opened at (path and query), or null on a device. */
  openedAddress(): string | null;
  /** `<html lang>`. */
  setLanguage(code: string): void;
  /** Keeps the browser's Back on the first screen inside the app. */
  keepBackInApp(): void;
  /** Removes the splash look the page drew before the app arrived. */
  removeBootSplash(): void;
  /**
   * When (in `Date.now()` terms) the page first drew something, its splash look, before the app's
   * script ran; null when it has not (or on a device).
   */
  bootSplashShownAt(): number | null;
  /**
   * Resolves once the code that several on-demand chunks share is here. The web export leaves it out
   * of the first screen's scripts (its address stays in the page), so every `import()` of the app
   * waits for this first; elsewhere it resolves at once.
   */
  sharedCode(): Promise<void>;
  /**
   * Asks the browser to fetch ahead, without running, the files the page lists for this kind of start
   * ('start': every start, after its first screen; 'newcomer': a start without a session).
   */
  prefetch(kind: 'start' | 'newcomer'): void;
}

export const webPage: WebPage = {
  openedAddress: () => null,
  setLanguage: () => undefined,
  keepBackInApp: () => undefined,
  removeBootSplash: () => undefined,
  bootSplashShownAt: () => null,
  sharedCode: () => Promise.resolve(),
  prefetch: () => undefined,
};
