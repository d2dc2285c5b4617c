import * as Font from 'expo-font';

import type { FontsAdapter } from './fonts';

export type { FontFiles, FontsAdapter } from './fonts';

const STYLE_ID = 'app-font-faces';
/** Past this, the first screen draws in the fallback font and its faces swap in when they arrive. */
const FIRST_SCREEN_WAIT_MS = 1000;

const declared = new Set<string>();

function faceRule(face: string, url: string): string {
  return `@font-face{font-family:${JSON.stringify(face)};src:url(${JSON.stringify(url)}) format("truetype");font-display:swap}`;
}

function styleElement(): HTMLStyleElement {
  const found = document.getElementById(STYLE_ID);
  if (found instanceof HTMLStyleElement) return found;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  document.head.appendChild(style);
  return style;
}

function waitAtMost(ms: number, work: Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([work.then(() => undefined), limit]).finally(() => clearTimeout(timer));
}

export const deviceFonts: FontsAdapter = {
  async load(faces, firstScreen) {
    // Every face is declared and none is fetched here: the browser fetches a face when a text first
    // uses it, so faces no screen draws are never downloaded.
    const style = styleElement();
    const eager: Promise<void>[] = [];
    for (const [face, source] of Object.entries(faces)) {
      if (declared.has(face)) continue;
      declared.add(face);
      if (typeof source === 'string') style.appendChild(document.createTextNode(faceRule(face, source)));
      // A file the bundler did not turn into an address goes through the font loader, fetched now.
      else eager.push(Font.loadAsync({ [face]: source }));
    }
    const first = firstScreen
      .filter((face) => face in faces)
      .map((face) => document.fonts.load(`1em ${JSON.stringify(face)}`));
    await waitAtMost(FIRST_SCREEN_WAIT_MS, Promise.all([...first, ...eager]));
  },
};
