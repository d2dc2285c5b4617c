/*
 * Runs Lighthouse's performance audit on a web export served by the platform server, and prints
 * its figures beside the times at which known texts first reached the app's root. The arguments
 * are the project folder (`app` by default), the pause after load in milliseconds, and the number
 * of runs. The runs share one server, but each launches and closes a browser of its own. The text
 * times are left on `window` by a script installed before the audit and read from the same page
 * after it, so the page must stay open until then.
 */
import path from 'node:path';
import lighthouse from 'lighthouse';
import { launch } from 'puppeteer-core';
import { findChromium } from '../app/e2e/chromium.mjs';
import { chromiumArgs, root, startServer } from './_support.mjs';
const found = await findChromium();
const which = process.argv[2] ?? 'app';
const server = await startServer({ webDir: path.join(root, which, 'dist') });
const pause = Number(process.argv[3] ?? 0);
const config = { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'], throttlingMethod: 'devtools', pauseAfterLoadMs: pause } };
for (let i = 0; i < Number(process.argv[4] ?? 1); i++) {
const browser = await launch({ executablePath: found.path, headless: true, args: chromiumArgs(found), defaultViewport: null });
const page = await browser.newPage();
await page.evaluateOnNewDocument(() => {
  const seen = {};
  new MutationObserver(() => {
    const t = document.getElementById('root')?.textContent ?? '';
    // Each text is timed once per document, in the animation frame after it is first seen: `Blank`
    // in the root sets `__at_Blank`, in milliseconds since that document's time origin.
    for (const k of ['Vantiro Apps', 'Bienvenue sur Vantiro', 'Blank']) if (!seen[k] && t.includes(k)) { seen[k] = 1; requestAnimationFrame(() => (window['__at_' + k] = performance.now())); }
  }).observe(document, { childList: true, subtree: true, characterData: true });
});
const { lhr } = await lighthouse(`${server.base}/`, { logLevel: 'error', output: 'json' }, config, page);
console.log(await page.evaluate(() => [location.href, window.vantiro?.currentRoute?.(), document.getElementById('root')?.textContent?.slice(0, 60), performance.now()]));
const at = await page.evaluate(() => Object.fromEntries(Object.entries(window).filter(([k]) => k.startsWith('__at_')).map(([k, v]) => [k, Math.round(v)])));
const a = lhr.audits;
console.log('score', lhr.categories.performance.score * 100, 'fcp', Math.round(a['first-contentful-paint'].numericValue), 'lcp', Math.round(a['largest-contentful-paint'].numericValue), 'tbt', Math.round(a['total-blocking-time'].numericValue), 'si', Math.round(a['speed-index'].numericValue), 'tti', Math.round(a['interactive']?.numericValue ?? -1), JSON.stringify(at), 'traceEnd', a.metrics?.details?.items?.[0]?.observedTraceEnd);
console.log(' lcp element', JSON.stringify(a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? a['lcp-breakdown-insight']?.details?.items?.[0] ?? '').slice(0, 200));
console.log(' long tasks', (a['long-tasks']?.details?.items ?? []).map((t) => `${String(t.url).split('/').pop().slice(0, 12)}@${Math.round(t.startTime)}+${Math.round(t.duration)}`).join(' '));
await browser.close();
}
await server.stop();
