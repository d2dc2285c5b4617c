import { createContext } from 'react';

/** The home shell's pull-to-refresh, for a tab page that scrolls by itself. */
export const HomeRefreshContext = createContext<(() => Promise<void>) | null>(null);
