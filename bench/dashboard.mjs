// In Chromium, against the platform server seeded with 10 and with 1,000 open matches for the demo
// account: the time from the home answer's arrival to the first match card drawn (decoding, reading,
// logging and drawing included), interleaved runs; 1,000 ÷ 10.
import path from 'node:path';

import {
  demoWithEveryMatch,
  exportWeb,
  launchChromium,
  median,
  root,
  spread,
  startServer,
} from './_support.mjs';

const RUNS = 11;
const SIZES = [10, 1000];
const appDir = path.join(root, 'app');
exportWeb(appDir);

const browser = await launchChromium();
if (!browser) {
  console.log('dashboard: skipped (no Chromium on PATH or in CHROMIUM_PATH)');
  process.exit(0);
}

const servers = [];
for (const size of SIZES) {
  const server = await startServer({
    webDir: path.join(appDir, 'dist'),
    env: { SEED_OPEN_MATCHES: String(size) },
  });
  const { token } = await demoWithEveryMatch(server.base);
  servers.push({ size, server, token, times: [] });
}

/** One visit with a stored session: from the index answer's last byte to the first card on screen. */
async function visit({ server, token }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript((value) => {
    localStorage.setItem('vantiro.secure.token', value);
    const seen = () => {
      if (document.querySelector('[data-testid="match-card"]')) {
        window.__firstCard = performance.now();
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(seen);
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { childList: true, subtree: true }),
    );
  }, token);
  const page = await context.newPage();
  await page.goto(server.base + '/');
  await page.waitForFunction(() => window.__firstCard !== undefined, null, { timeout: 60_000 });
  const ms = await page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/v2/api/index'))
      .at(-1);
    return window.__firstCard - answer.responseEnd;
  });
  await context.close();
  return ms;
}

for (let i = 0; i < RUNS; i++) for (const entry of servers) entry.times.push(await visit(entry));
await browser.close();
for (const { server } of servers) await server.stop();

const [small, large] = servers;
for (const { size, times } of servers)
  console.log(`  ${String(size).padStart(5)} matches: ${spread(times, 0, ' ms')}`);
console.log(
  `answer to first card: 1,000 matches ${(median(large.times) / median(small.times)).toFixed(2)}× 10 matches (target ≤ 1.5×), ${RUNS} interleaved runs`,
);
