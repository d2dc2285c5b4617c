// In Chromium, against the platform server seeded with 10 and with 1,000 open matches for the demo
// account: the time from the home answer's arrival to the first match card drawn (decoding, reading,
// logging and drawing included), interleaved runs; 1,000 ÷ 10. Each visit also splits off the
// browser's own part of that time: handing the answer's text over to the page, and JSON.parse of it.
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
  servers.push({ size, server, token, times: [], browserTimes: [] });
}

/**
 * One visit with a stored session: from the index answer's last byte to the first card on screen,
 * and the browser's part of it: from that byte to the request's completion in the page with its
 * text in hand, plus the JSON.parse of that text.
 */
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
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      if (String(url).includes('/v2/api/index')) {
        // Added before the HTTP client's own handler, so it runs first.
        this.addEventListener('readystatechange', () => {
          if (this.readyState !== 4) return;
          window.__indexLength = this.responseText.length;
          window.__indexDone = performance.now();
        });
      }
      return open.call(this, method, url, ...rest);
    };
    const parse = JSON.parse;
    JSON.parse = function (text, reviver) {
      if (
        typeof text !== 'string' ||
        text.length !== window.__indexLength ||
        window.__indexParse !== undefined
      )
        return parse(text, reviver);
      const start = performance.now();
      try {
        return parse(text, reviver);
      } finally {
        window.__indexParse = performance.now() - start;
      }
    };
  }, token);
  const page = await context.newPage();
  await page.goto(server.base + '/');
  await page.waitForFunction(() => window.__firstCard !== undefined, null, { timeout: 60_000 });
  const times = await page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/v2/api/index'))
      .at(-1);
    return {
      ms: window.__firstCard - answer.responseEnd,
      browser: window.__indexDone - answer.responseEnd + window.__indexParse,
    };
  });
  await context.close();
  if (!Number.isFinite(times.browser)) throw new Error('the index answer was not seen being parsed');
  return times;
}

for (let i = 0; i < RUNS; i++) {
  for (const entry of servers) {
    const { ms, browser: browserMs } = await visit(entry);
    entry.times.push(ms);
    entry.browserTimes.push(browserMs);
  }
}
await browser.close();
for (const { server } of servers) await server.stop();

const [small, large] = servers;
/** Each visit's time without the browser's part. */
const ownTimes = ({ times, browserTimes }) => times.map((ms, i) => ms - browserTimes[i]);
for (const entry of servers) {
  const { size, times, browserTimes } = entry;
  const own = ownTimes(entry);
  console.log(
    `  ${String(size).padStart(5)} matches: ${spread(times, 0, ' ms')}; the browser's part (text handed over, JSON.parse) ${spread(browserTimes, 0, ' ms')}, the rest ${spread(own, 0, ' ms')}`,
  );
}
console.log(
  `  without the browser's part: 1,000 matches ${(median(ownTimes(large)) / median(ownTimes(small))).toFixed(2)}× 10 matches (own figure)`,
);
console.log(
  `answer to first card: 1,000 matches ${(median(large.times) / median(small.times)).toFixed(2)}× 10 matches (target ≤ 1.5×), ${RUNS} interleaved runs`,
);
