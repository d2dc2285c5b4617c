import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/**
 * A Chromium for the browser tests: CHROMIUM_PATH, else the first known name on PATH, else the
 * headless shell that @sparticuz/chromium ships inside its npm package (Linux x64 and arm64), so a
 * fresh machine needs nothing but `npm install`. `packaged` tells the callers which one it is: that
 * shell has no sandbox helper and refuses some permissions (see support.ts).
 */
export async function findChromium() {
  const explicit = process.env.CHROMIUM_PATH;
  if (explicit) return executable(explicit) ? { path: explicit, packaged: false } : null;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (executable(candidate)) return { path: candidate, packaged: false };
    }
  }
  const packaged = await packagedChromium();
  return packaged ? { path: packaged, packaged: true } : null;
}

async function packagedChromium() {
  if (process.platform !== 'linux' || !['x64', 'arm64'].includes(process.arch)) return null;
  try {
    const { default: Chromium } = await import('@sparticuz/chromium');
    // Unpacked once into the temporary folder, then reused.
    const file = await Chromium.executablePath();
    return executable(file) ? file : null;
  } catch {
    return null;
  }
}

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
