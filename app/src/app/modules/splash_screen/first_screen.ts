/**
 * What the app's first drawing (the splash, drawn before the shell's code arrives) hands over to the
 * shell's own splash once it is up: when the splash was first shown, and a tap made in between.
 */
/** How long the splash is shown, from when its look was first seen. */
export const SPLASH_DELAY_MS = 2000;

let drawnAt: number | null = null;
let homeAsked = false;

export const FirstScreen = {
  markDrawn(now: number = Date.now()): void {
    drawnAt ??= now;
  },

  /**
   * What is left of a wait of `ms` that began when the splash was first shown; asked once, by the
   * shell's first splash (a later one waits the whole time).
   */
  remainingOf(ms: number, now: number = Date.now()): number {
    const since = drawnAt;
    drawnAt = null;
    return since === null ? ms : Math.max(0, ms - (now - since));
  },

  /** Whether the splash's time is over; if so it is taken, as `remainingOf` would. */
  takeIfOver(now: number = Date.now()): boolean {
    if (!FirstScreen.isOver(drawnAt, now)) return false;
    drawnAt = null;
    return true;
  },

  /** Whether a splash first shown at `shownAt` has had its whole time (then it needs no drawing of its own). */
  isOver(shownAt: number | null, now: number = Date.now()): boolean {
    return shownAt !== null && now - shownAt >= SPLASH_DELAY_MS;
  },

  /** A tap on the splash before the shell could answer it. */
  askHome(): void {
    homeAsked = true;
  },

  /** Whether such a tap is waiting; it is answered once. */
  takeHomeRequest(): boolean {
    const asked = homeAsked;
    homeAsked = false;
    return asked;
  },

  resetForTests(): void {
    drawnAt = null;
    homeAsked = false;
  },
};
