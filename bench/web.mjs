// The client's first screen against a blank Expo app of the same versions, both exported the same way
// and served by the platform server: first contentful paint and bytes fetched, interleaved runs.
import path from 'node:path';

import {
  CLIENT_TEXTS,
  exportWeb,
  launchChromium,
  median,
  root,
  spread,
  startServer,
  watchFirstScreen,
} from './_support.mjs';

const RUNS = 9;
const CPU_SLOWDOWN = 4;
const TARGET = 1.5;
const appDir = path.join(root, 'app');
const blankDir = path.join(root, 'bench', 'blank_app');

exportWeb(appDir);
exportWeb(blankDir);

const browser = await launchChromium();
if (!browser) {
  console.log('web: skipped (no Chromium on PATH or in CHROMIUM_PATH)');
  process.exit(0);
}
const client = await startServer({ webDir: path.join(appDir, 'dist') });
const blank = await startServer({ webDir: path.join(blankDir, 'dist') });

/**
 * One cold visit: the first contentful paint, the time the app's first screen was drawn, and the bytes
 * the page fetched until it was drawn and the network was quiet.
 */
async function visit(base, firstText) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript(watchFirstScreen, firstText);
  const page = await context.newPage();
  // A slower phone's processor: the script's cost shows as it would there.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let total = 0;
  page.on('requestfinished', async (request) => {
    const sizes = await request.sizes().catch(() => null);
    if (sizes) total += sizes.responseBodySize + sizes.responseHeadersSize;
  });
  await page.goto(base + '/');
  await page.waitForFunction(() => window.__firstScreen !== undefined, null, { timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  // What arrived before the first screen was drawn: the page and every file it needed for it.
  const { fcp, drawn, bytes } = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    drawn: window.__firstScreen,
    bytes: [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .filter((entry) => entry.responseEnd <= window.__firstScreen)
      .reduce((sum, entry) => sum + entry.transferSize, 0),
  }));
  await context.close();
  return { fcp, drawn, bytes, total };
}

const runs = { client: [], blank: [] };
for (let i = 0; i < RUNS; i++) {
  runs.client.push(await visit(client.base, CLIENT_TEXTS.splash));
  runs.blank.push(await visit(blank.base, 'Blank'));
}
await browser.close();
await client.stop();
await blank.stop();

const fcp = (list) => list.map((r) => r.fcp);
const drawn = (list) => list.map((r) => r.drawn);
const kb = (list) => list.map((r) => r.bytes / 1024);
const totalKb = (list) => list.map((r) => r.total / 1024);
console.log(
  `first contentful paint: client ${spread(fcp(runs.client), 0, ' ms')}, blank ${spread(fcp(runs.blank), 0, ' ms')}`,
);
console.log(
  `  ratio ${(median(fcp(runs.client)) / median(fcp(runs.blank))).toFixed(2)}×, ${RUNS} interleaved runs (the client's page paints a look-alike of its splash before any script: not the figure)`,
);
const drawnRatio = median(drawn(runs.client)) / median(drawn(runs.blank));
console.log(
  `first screen drawn by the app (React's first drawing in #root, CPU slowed ${CPU_SLOWDOWN}×): client ${spread(drawn(runs.client), 0, ' ms')}, blank ${spread(drawn(runs.blank), 0, ' ms')}`,
);
console.log(
  `  ratio ${drawnRatio.toFixed(2)}× (target ≤ ${TARGET}×): ${drawnRatio <= TARGET ? 'met' : 'NOT met'}`,
);
console.log(
  `bytes that arrived before the first screen was drawn: client ${spread(kb(runs.client), 0, ' KiB')}, blank ${spread(kb(runs.blank), 0, ' KiB')}`,
);
console.log(`  ratio ${(median(kb(runs.client)) / median(kb(runs.blank))).toFixed(2)}×`);
console.log(
  `bytes until the network is quiet (the screen after the splash fetched ahead): client ${spread(totalKb(runs.client), 0, ' KiB')}, blank ${spread(totalKb(runs.blank), 0, ' KiB')}`,
);
if (drawnRatio > TARGET) process.exitCode = 1;
