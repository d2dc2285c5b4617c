import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import pg from 'pg';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import QRCode from 'qrcode';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080';

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

let browser: Browser | undefined;

/** The headless shell of @sparticuz/chromium, used when the machine has no Chromium of its own. */
export const packagedShell = process.env.E2E_CHROMIUM_PACKAGED === '1';

export async function openBrowser(): Promise<Browser> {
  const args = [...FLAGS];
  // Chromium refuses to start as root without it (users are never root), and the packaged shell
  // ships without the sandbox helper.
  const sandbox = process.getuid?.() !== 0 && !packagedShell;
  if (!sandbox) args.push('--no-sandbox');
  browser ??= await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args,
    chromiumSandbox: sandbox,
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
  await cameraBrowser?.close();
  cameraBrowser = undefined;
}

let cameraBrowser: Browser | undefined;

/** A phone whose camera films `videoFile` (.y4m or .mjpeg, played in a loop), the camera allowed. */
export async function newPhoneWithCamera(
  videoFile: string,
): Promise<{ context: BrowserContext; page: Page }> {
  await cameraBrowser?.close();
  const args = [
    ...FLAGS,
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${videoFile}`,
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  cameraBrowser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args,
    chromiumSandbox: process.getuid?.() !== 0,
  });
  const context = await cameraBrowser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    permissions: ['camera'],
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log('page error:', error.message));
  return { context, page };
}

/** A fresh phone-sized page (375 × 812) on a new, empty profile. */
export async function newPhone(
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const b = await openBrowser();
  const context = await b.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    ...options,
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log('page error:', error.message));
  return { context, page };
}

/** The font files the page fetches from now on, by name without their content hash, in order. */
export function fontsFetched(page: Page): string[] {
  const names: string[] = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() !== 'font') return;
    names.push(new URL(request.url()).pathname.replace(/^.*\//, '').replace(/(\.[0-9a-f]{32})?\.ttf$/, ''));
  });
  return names;
}

/** Stores a token the way the web build keeps it, before the app starts. */
export async function storeToken(context: BrowserContext, token: string): Promise<void> {
  await context.addInitScript((value) => localStorage.setItem('vantiro.secure.token', value), token);
}

/** A sign-in through the platform API: its status and its body, whatever they are. */
export async function apiLogin(email: string, password: string) {
  const res = await fetch(`${baseUrl}/v2/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

/** Signs in through the platform API (the demo player by default), which must answer 200, and gives the token. */
export async function loginToken(email = 'demo@vantiro.fr', password = 'demo1234'): Promise<string> {
  const { status, body } = await apiLogin(email, password);
  assert.equal(status, 200);
  return body.token as string;
}

/** A GET on the platform API as the holder of `token`, which must answer 200. */
export async function apiGet(path: string, token: string): Promise<Record<string, any>> {
  const res = await fetch(`${baseUrl}/v2/api/${path}`, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(res.status, 200, `${path} answered ${res.status}`);
  return (await res.json()) as Record<string, any>;
}

/** The demo player's greeting on the visible page (screens beneath stay in the document). */
export const greeting = (page: Page) => page.getByText(/^Hi, Demo/).filter({ visible: true });

/** A phone with `token` stored, opened on the app and waited on until the splash leads to the home shell. */
export async function openSignedIn(token: string): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPhone();
  await storeToken(context, token);
  await page.goto(baseUrl + '/');
  await greeting(page).waitFor({ timeout: 15_000 });
  return { context, page };
}

/** A camera film of `text` as a QR code: a few identical 640 × 480 frames of YUV 4:2:0, which Chromium loops. */
export function qrVideo(text: string, dir: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const [width, height] = [640, 480];
  const cell = Math.floor(400 / (modules.size + 8));
  const left = Math.floor((width - cell * modules.size) / 2);
  const top = Math.floor((height - cell * modules.size) / 2);
  const luma = Buffer.alloc(width * height, 255);
  for (let r = 0; r < modules.size; r++)
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue;
      for (let y = 0; y < cell; y++)
        luma.fill(
          0,
          (top + r * cell + y) * width + left + c * cell,
          (top + r * cell + y) * width + left + (c + 1) * cell,
        );
    }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const file = path.join(dir, 'qr.y4m');
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`),
      ...Array(10).fill(frame),
    ]),
  );
  return file;
}

// The two waits below run in the page as written: the test loader's helpers do not exist there.

/**
 * Resolves once the page has drawn three frames in a row without a change to the document: a
 * transition (a cross-fade, a bar sliding in, a scroll's cells) has come to rest.
 */
export async function atRest(page: Page): Promise<void> {
  await page.evaluate(`new Promise((resolve) => {
    let quiet = 0;
    const changes = new MutationObserver(() => (quiet = 0));
    changes.observe(document.body, { attributes: true, childList: true, subtree: true, characterData: true });
    requestAnimationFrame(function frame() {
      if (++quiet >= 3) {
        changes.disconnect();
        resolve();
      } else requestAnimationFrame(frame);
    });
  })`);
}

/** Resolves once the camera's video has shown `count` more frames to the page. */
export async function cameraFrames(page: Page, count: number): Promise<void> {
  await page.evaluate(`new Promise((resolve, reject) => {
    const video = document.querySelector('video');
    if (!video) return reject(new Error('no camera view'));
    let seen = 0;
    video.requestVideoFrameCallback(function next() {
      if (++seen >= ${Number(count)}) resolve();
      else video.requestVideoFrameCallback(next);
    });
  })`);
}

/**
 * Rows of one query (`?` for each parameter) on the platform server's own database: the SQLite file of
 * its data folder, or the PostgreSQL that DATABASE_URL gave it.
 */
export async function serverRows<T>(text: string, ...params: unknown[]): Promise<T[]> {
  const url = process.env.E2E_DATABASE_URL;
  if (url) {
    const client = new pg.Client({
      connectionString: url,
      // Ids are bigint there, numbers here, as the server reads them.
      types: {
        getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
          oid === 20
            ? Number
            : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
      },
    });
    await client.connect();
    try {
      let n = 0;
      return (
        await client.query(
          text.replace(/\?/g, () => `$${++n}`),
          params,
        )
      ).rows as T[];
    } finally {
      await client.end();
    }
  }
  const db = new Database(path.join(process.env.E2E_DATA_DIR ?? '', 'vantiro.sqlite'));
  try {
    const statement = db.prepare(text);
    if (statement.reader) return statement.all(...params) as T[];
    statement.run(...params);
    return [];
  } finally {
    db.close();
  }
}
