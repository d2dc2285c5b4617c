// Lighthouse's mobile performance audit of the client's first page as `npm start` serves it, beside
// the blank Expo app served the same way. The network and the CPU are really slowed while the page
// loads (Lighthouse's devtools throttling: slow 4G, CPU 4×), so the figures do not move with a model of
// the host's load; an aborted run is run again.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import lighthouse from 'lighthouse';
// Lighthouse's own driver, whose page it audits.
import { launch } from 'puppeteer-core';

import { findChromium } from '../app/e2e/chromium.mjs';

import {
  chromiumArgs,
  CLIENT_TEXTS,
  exportWeb,
  median,
  root,
  spread,
  startServer,
  watchFirstScreen,
} from './_support.mjs';

const RUNS = 5;
const TARGET = 90;
/** The client's largest paint (the onboarding's, after the splash) against the blank app's. */
const LCP_TARGET = 2;
const ATTEMPTS = 3;
const appDir = path.join(root, 'app');
const blankDir = path.join(root, 'bench', 'blank_app');

const found = await findChromium();
if (!found) {
  console.log('lighthouse: skipped (no Chromium on PATH or in CHROMIUM_PATH)');
  process.exit(0);
}

exportWeb(appDir);
exportWeb(blankDir);
const client = await startServer({ webDir: path.join(appDir, 'dist') });
const blank = await startServer({ webDir: path.join(blankDir, 'dist') });

// The performance category only; the console's errors are audited beside it (outside the score) so a
// page that fails to start is caught.
const config = {
  extends: 'lighthouse:default',
  settings: {
    onlyCategories: ['performance'],
    onlyAudits: ['errors-in-console'],
    throttlingMethod: 'devtools',
    // Watched past the splash's two seconds, so the screen after it (the onboarding) is in the trace.
    pauseAfterLoadMs: 3000,
  },
};

/** Records in `window.__nextScreen` the first frame after the root showed `text`. */
function watchNextScreen(text) {
  const observer = new MutationObserver(() => {
    if (!document.getElementById('root')?.textContent?.includes(text)) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.__nextScreen = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

const { splash: SPLASH_TEXT, onboarding: ONBOARDING_TEXT } = CLIENT_TEXTS;

/**
 * One audit in a fresh browser (a new profile each time), and when the page first showed `firstText`
 * and, for the client, the onboarding.
 */
async function audit(base, firstText, nextText) {
  const browser = await launch({
    executablePath: found.path,
    headless: true,
    args: chromiumArgs(found),
    defaultViewport: null,
  });
  try {
    const page = await browser.newPage();
    await page.evaluateOnNewDocument(watchFirstScreen, firstText);
    if (nextText) await page.evaluateOnNewDocument(watchNextScreen, nextText);
    const result = await lighthouse(`${base}/`, { logLevel: 'error', output: 'json' }, config, page);
    if (!result) throw new Error('Lighthouse returned no result');
    const [firstScreenAt, nextScreenAt] = await page.evaluate(() => [
      window.__firstScreen ?? null,
      window.__nextScreen ?? null,
    ]);
    return { lhr: result.lhr, firstScreenAt, nextScreenAt: nextText ? nextScreenAt : undefined };
  } finally {
    await browser.close();
  }
}

function figures({ lhr, firstScreenAt, nextScreenAt }, name) {
  if (lhr.runtimeError) throw new Error(`${name}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const a = lhr.audits;
  // The blank app has no icon: the browser's own request for one is no fault of the page.
  const consoleErrors = (a['errors-in-console']?.details?.items ?? []).filter(
    (e) => !String(e.sourceLocation?.url ?? e.url ?? '').endsWith('/favicon.ico'),
  );
  if (consoleErrors.length)
    throw new Error(
      `${name}: errors in the console: ${consoleErrors.map((e) => `${e.description} ${e.sourceLocation?.url ?? e.url ?? ''}`).join(' | ')}`,
    );
  const observed = a.metrics?.details?.items?.[0] ?? {};
  const traceEnd = observed.observedTraceEnd;
  if (firstScreenAt === null || (traceEnd !== undefined && firstScreenAt > traceEnd))
    throw new Error(`${name}: the first screen was not drawn while Lighthouse watched the page`);
  if (nextScreenAt === null || (traceEnd !== undefined && nextScreenAt > traceEnd))
    throw new Error(`${name}: the screen after the splash was not drawn while Lighthouse watched the page`);
  // An audit that failed inside a run (its error in place of a value) leaves the score without it.
  const METRICS = [
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'speed-index',
    'cumulative-layout-shift',
  ];
  const failed = METRICS.filter((id) => typeof a[id]?.numericValue !== 'number');
  if (failed.length || typeof lhr.categories.performance.score !== 'number')
    throw new Error(
      `${name}: no value for ${failed.map((id) => `${id} (${a[id]?.errorMessage ?? 'missing'})`).join(', ') || 'the score'}`,
    );
  return {
    score: lhr.categories.performance.score * 100,
    fcp: a['first-contentful-paint'].numericValue,
    lcp: a['largest-contentful-paint'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    si: a['speed-index'].numericValue,
    cls: a['cumulative-layout-shift'].numericValue,
    kib: a['total-byte-weight'].numericValue / 1024,
    firstScreenAt,
    nextScreenAt,
    traceEnd,
    lhr,
  };
}

/** One run's figures; a run Lighthouse aborted (or that returned nothing) is tried again. */
async function measured(base, [firstText, nextText], name, run) {
  for (let attempt = 1; ; attempt++) {
    try {
      const result = figures(await audit(base, firstText, nextText), name);
      console.log(
        `  run ${run} ${name}: score ${result.score.toFixed(0)}, largest paint ${result.lcp.toFixed(0)} ms` +
          (attempt > 1 ? ` (attempt ${attempt})` : ''),
      );
      return result;
    } catch (error) {
      // A page that logs errors fails at once: running it again would not change it.
      if (attempt >= ATTEMPTS || /errors in the console/.test(String(error))) throw error;
      console.log(`  run ${run} ${name}: aborted (${error.message ?? error}); again`);
    }
  }
}

const runs = { client: [], blank: [] };
try {
  for (let i = 1; i <= RUNS; i++) {
    // The client's first screen is its splash, or, when the splash's two seconds are over before
    // the app could draw it (the page's own look stood in for it), the onboarding.
    runs.client.push(
      await measured(client.base, [[SPLASH_TEXT, ONBOARDING_TEXT], ONBOARDING_TEXT], 'client', i),
    );
    runs.blank.push(await measured(blank.base, ['Blank'], 'blank', i));
  }
} finally {
  await client.stop();
  await blank.stop();
}

const { lighthouseVersion, configSettings } = runs.client[0].lhr;
const { throttling } = configSettings;
const network =
  configSettings.throttlingMethod === 'devtools'
    ? `devtools-throttled ${(throttling.downloadThroughputKbps / 1024).toFixed(1)} Mbit/s, ${throttling.requestLatencyMs} ms latency`
    : `${configSettings.throttlingMethod}d ${(throttling.throughputKbps / 1024).toFixed(1)} Mbit/s, ${throttling.rttMs} ms RTT`;
console.log(
  `Lighthouse ${lighthouseVersion}, ${configSettings.formFactor}, ${network}, CPU slowed ${throttling.cpuSlowdownMultiplier}×; ` +
    `${RUNS} interleaved runs, a fresh profile each (this machine's benchmark index: ` +
    `${spread([...runs.client, ...runs.blank].map((r) => r.lhr.environment.benchmarkIndex))})`,
);
const pick = (key) => ({ client: runs.client.map((r) => r[key]), blank: runs.blank.map((r) => r[key]) });
const ratio = ({ client, blank }) => `, ratio ${(median(client) / median(blank)).toFixed(2)}×`;
const rows = [
  ['performance score', 'score', 0, '', false],
  ['first contentful paint', 'fcp', 0, ' ms', true],
  ['largest contentful paint', 'lcp', 0, ' ms', true],
  ['total blocking time', 'tbt', 0, ' ms', false],
  ['speed index', 'si', 0, ' ms', false],
  ['cumulative layout shift', 'cls', 3, '', false],
  ['bytes transferred', 'kib', 0, ' KiB', true],
];
for (const [label, key, digits, unit, withRatio] of rows) {
  const xs = pick(key);
  console.log(
    `${label}: client ${spread(xs.client, digits, unit)}, blank ${spread(xs.blank, digits, unit)}` +
      (withRatio ? ratio(xs) : ''),
  );
}
const score = median(pick('score').client);
console.log(
  `target: the client's median score ${score.toFixed(0)} ${score >= TARGET ? '≥' : '<'} ${TARGET}: ` +
    (score >= TARGET ? 'met' : 'NOT met'),
);
const lcpRatio = median(pick('lcp').client) / median(pick('lcp').blank);
console.log(
  `target: the client's largest paint ${lcpRatio.toFixed(2)}× the blank app's ${lcpRatio <= LCP_TARGET ? '≤' : '>'} ${LCP_TARGET}×: ` +
    (lcpRatio <= LCP_TARGET ? 'met' : 'NOT met'),
);
if (score < TARGET || lcpRatio > LCP_TARGET) process.exitCode = 1;
console.log(
  `first screen drawn (in real time) at: client ${spread(pick('firstScreenAt').client, 0, ' ms')}, ` +
    `blank ${spread(pick('firstScreenAt').blank, 0, ' ms')}, before Lighthouse stopped watching`,
);
console.log(
  `the client's onboarding drawn (in real time) at ${spread(pick('nextScreenAt').client, 0, ' ms')}, within the trace`,
);

// What costs the client most, from its median-score run: the insights and diagnostics that fail or
// promise savings, by the time they would save, then the bytes.
const medianRun = [...runs.client].sort((a, b) => a.score - b.score)[Math.floor(RUNS / 2)].lhr;
// LIGHTHOUSE_REPORT=file.json keeps that run's whole report, to read in Lighthouse's viewer.
if (process.env.LIGHTHOUSE_REPORT) writeFileSync(process.env.LIGHTHOUSE_REPORT, JSON.stringify(medianRun));
const refs = medianRun.categories.performance.auditRefs.filter(
  (ref) => ref.group === 'insights' || ref.group === 'diagnostics',
);
const costs = refs
  .map((ref) => medianRun.audits[ref.id])
  .filter((a) => a && !['error', 'notApplicable', 'manual'].includes(a.scoreDisplayMode))
  .map((a) => ({
    audit: a,
    ms: Math.max(0, ...Object.values(a.metricSavings ?? {}).filter((v) => typeof v === 'number')),
    bytes: a.details?.overallSavingsBytes ?? 0,
  }))
  .filter(({ audit, ms, bytes }) => ms > 0 || bytes > 0 || (audit.score !== null && audit.score < 0.9))
  .sort((a, b) => b.ms - a.ms || b.bytes - a.bytes)
  .slice(0, 5);
console.log("the client's costliest findings (its median run):");
for (const { audit, ms } of costs) {
  const metrics = Object.entries(audit.metricSavings ?? {}).filter(([, v]) => v === ms);
  const saving = ms > 0 ? `, est. ${metrics.map(([k]) => k).join('/')} saving ${ms} ms` : '';
  const items = (audit.details?.items ?? []).map(describe).filter(Boolean).slice(0, 3);
  console.log(`  ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}${saving}`);
  if (items.length) console.log(`    ${items.join('; ')}`);
}
const failed = Object.values(medianRun.audits).filter((a) => a.scoreDisplayMode === 'error');
if (failed.length)
  console.log(
    `not computed by this Lighthouse on Node ${process.versions.node} (outside the score): ` +
      failed.map((a) => a.id).join(', '),
  );

/** One row of an audit's table: what it is (a file by its name, or a group) and its figure. */
function describe(item) {
  const what = item.url
    ? String(item.url)
        .replace(/^[a-z]+:\/\/[^/]+/, '')
        .split('/')
        .pop()
        .replace(/[.-][0-9a-f]{32}/, '') || '/'
    : (item.groupLabel ?? item.label ?? null);
  if (!what) return null;
  if (typeof item.wastedBytes === 'number')
    return `${what} ${(item.wastedBytes / 1024).toFixed(0)} KiB unused`;
  for (const key of ['wastedMs', 'total', 'duration'])
    if (typeof item[key] === 'number') return `${what} ${item[key].toFixed(0)} ms`;
  if (typeof item.transferSize === 'number') return `${what} ${(item.transferSize / 1024).toFixed(0)} KiB`;
  return null;
}
