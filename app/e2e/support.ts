import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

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

/** Stores a token the way the web build keeps it, before the app starts. */
export async function storeToken(context: BrowserContext, token: string): Promise<void> {
  await context.addInitScript((value) => localStorage.setItem('vantiro.secure.token', value), token);
}
