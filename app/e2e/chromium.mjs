import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** A Chromium binary: CHROMIUM_PATH, else the first known name on PATH. */
export function findChromium() {
  const explicit = process.env.CHROMIUM_PATH;
  if (explicit) return executable(explicit) ? explicit : null;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return null;
}

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
