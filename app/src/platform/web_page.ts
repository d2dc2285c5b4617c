/**
 * Which shared code an on-demand chunk waits for: 'first' is the part the shell and the screen after
 * the splash use, 'all' adds the rest (every other screen).
 */
export type SharedPart = 'first' | 'all';

/** The browser page around the app; on a device there is none, and every operation does nothing. */
export interface WebPage {
  /** The address the page was opened at (path and query), or null on a device. */
  openedAddress(): string | null;
  /** `<html lang>`. */
  setLanguage(code: string): void;
  /** Keeps the browser's Back on the first screen inside the app. */
  keepBackInApp(): void;
  /**
   * Starts the browser's history again at the current screen (a session ended): every entry before
   * it brings back nothing, as if the page had just been opened, and there is nothing to go Forward to.
   * The navigator then writes the next screen over the new entry.
   */
  restartHistory(): void;
  /**
   * Makes the current entry the bottom of the app's history (a session begins on top of the screen
   * that opened it): Back from the screen pushed next stays on it.
   */
  floorHistory(): void;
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
  sharedCode(part?: SharedPart): Promise<void>;
}

export const webPage: WebPage = {
  openedAddress: () => null,
  setLanguage: () => undefined,
  keepBackInApp: () => undefined,
  restartHistory: () => undefined,
  floorHistory: () => undefined,
  removeBootSplash: () => undefined,
  bootSplashShownAt: () => null,
  sharedCode: () => Promise.resolve(),
};
