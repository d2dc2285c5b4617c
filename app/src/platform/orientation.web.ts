import type { OrientationAdapter } from './orientation';

export type { OrientationAdapter } from './orientation';

type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

export const deviceOrientation: OrientationAdapter = {
  async lockPortrait() {
    // A browser locks only a page shown full screen or installed; elsewhere it refuses (and startup
    // ignores the refusal).
    const orientation = (globalThis.screen?.orientation ?? undefined) as LockableOrientation | undefined;
    await orientation?.lock?.('portrait');
  },
};
