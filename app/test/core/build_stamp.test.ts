/*
 * Builds a miniature project in a temporary folder and compares the stamps buildStamp gives before
 * and after one change. Each test gets a fresh folder and loses it afterwards, so a changed file
 * cannot reach the next test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildStamp } from '../../../scripts/web_build_stamp.mjs';

describe("the web build's stamp", () => {
  let root: string;
  // Parent folders are made on the way, so a test may write a path that the starting tree lacks,
  // such as server/src/app.ts.
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  };

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'vantiro-stamp-'));
    write('app/src/main.tsx', 'main');
    write('app/public/index.html', '<html>');
    write('config/platform.json', '{}');
    write('package-lock.json', '{}');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));
  const stampOf = (env: Record<string, string> = {}): string => buildStamp(root, env as NodeJS.ProcessEnv);

  // The rows hold functions, not results: root is still unset when the table is built and is read
  // only when change() runs.
  it.each([
    ['a public file', () => write('app/public/index.html', '<html lang="fr">')],
    ['the shared config', () => write('config/platform.json', '{"port":1}')],
    ['the lock file', () => write('package-lock.json', '{"v":2}')],
    ['a new source', () => write('app/src/extra.ts', '')],
  ])('changes with %s', (_, change) => {
    const before = stampOf();
    change();
    expect(stampOf()).not.toBe(before);
  });

  it("changes with the server setting, and not with files that are not the build's", () => {
    const before = stampOf();
    expect(stampOf({ VANTIRO_SERVER_URL: 'https://vantiro.fr/v2' })).not.toBe(before);
    write('server/src/app.ts', 'server');
    write('app/node_modules/x/index.js', 'x');
    expect(stampOf()).toBe(before);
  });
});
