// The store builds' part that runs without a phone or a build service (CI runs it; `npm run check:native`):
// - `expo prebuild` of the production profile in a throw-away folder, and a look at what it wrote:
//   only the permissions the app uses, with their French texts, the icons, the splash of both looks;
// - the Android and iOS exports of the JavaScript bundle;
// - `expo-doctor`, offline: only the checks that need the Expo API may fail.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'app');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

// A production build as eas.json makes it; the address only has to be https here.
const releaseEnv = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  APP_VARIANT: 'production',
  VANTIRO_SERVER_URL: process.env.VANTIRO_SERVER_URL ?? 'https://vantiro.fr/v2',
};

/**
 * Failed expectations pile up here instead of throwing, so one run can report several faults; the
 * exit code is decided only at the end. An exception, such as a missing file in checkPrebuild,
 * still stops the script before that report.
 */
const problems = [];
const expect = (ok, what) => {
  if (!ok) problems.push(what);
};

/**
 * Waits for the command and never throws on a failing exit. A command that could not start or was
 * killed has a null status, which counts as not ok, and its missing streams become empty text.
 */
function run(args, cwd, env = releaseEnv) {
  const started = Date.now();
  const result = spawnSync(npx, args, { cwd, env, encoding: 'utf8' });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  console.log(`npx ${args.join(' ')}: exit ${result.status} in ${seconds} s`);
  return { ok: result.status === 0, output };
}

/**
 * Gives the keys of every nesting depth, in file order, so callers filter and sort them.
 */
function plistKeys(plist) {
  return [...plist.matchAll(/<key>([^<]+)<\/key>/g)].map((m) => m[1]);
}

/** The value block that follows `<key>name</key>` in a plist. */
function plistValue(plist, name) {
  const at = plist.indexOf(`<key>${name}</key>`);
  if (at < 0) return null;
  // The 11 is the length of `<key>` (5) plus `</key>` (6), so the slice begins just after the
  // closing tag.
  const rest = plist.slice(at + name.length + 11).trimStart();
  const tag = /^<(\w+)/.exec(rest)?.[1];
  if (!tag) return null;
  // A self-closed value such as `<true/>` has no closing tag for the search below to find.
  if (rest.startsWith(`<${tag}/>`)) return `<${tag}/>`;
  // Cuts at the first closing tag of that name, so the value must not hold a nested element of the
  // same name. For `string`, 6 + 3 covers the 9 characters of `</string>`.
  return rest.slice(0, rest.indexOf(`</${tag}>`) + tag.length + 3);
}

function checkPrebuild(work) {
  const android = path.join(work, 'app', 'android', 'app', 'src', 'main');
  const manifest = readFileSync(path.join(android, 'AndroidManifest.xml'), 'utf8');
  // The second group catches entries marked for removal, which are declared in the manifest but
  // not granted. A permission outside `android.permission.` keeps its full name and so fails the
  // comparison.
  const granted = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(\s+tools:node="remove")?/g)]
    .filter((m) => !m[2])
    .map((m) => m[1].replace('android.permission.', ''))
    .sort();
  // Keep this list alphabetical: it is compared as joined text with the sorted one, so order and
  // duplicates count.
  const wanted = [
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'ACCESS_NETWORK_STATE',
    'CAMERA',
    'INTERNET',
    'POST_NOTIFICATIONS',
    'VIBRATE',
  ];
  expect(
    granted.join() === wanted.join(),
    `Android permissions: ${granted.join(', ')} instead of ${wanted.join(', ')}`,
  );
  expect(!manifest.includes('usesCleartextTraffic="true"'), 'a release Android build allows plain http');
  const adaptive = readFileSync(path.join(android, 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
  expect(adaptive.includes('<monochrome'), 'the Android icon has no monochrome layer');
  const night = path.join(android, 'res', 'values-night', 'colors.xml');
  expect(
    existsSync(night) && readFileSync(night, 'utf8').includes('splashscreen_background'),
    'the Android splash has no dark look',
  );

  const iosDir = path.join(work, 'app', 'ios');
  // The Xcode target's folder is recognised by its Info.plist, so its name is not fixed here.
  const target = readdirSync(iosDir).find((name) => existsSync(path.join(iosDir, name, 'Info.plist')));
  const plist = readFileSync(path.join(iosDir, target, 'Info.plist'), 'utf8');
  const usages = plistKeys(plist)
    .filter((key) => key.endsWith('UsageDescription'))
    .sort();
  // Alphabetical too, for the same comparison.
  const wantedUsages = [
    'NSCameraUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NSPhotoLibraryUsageDescription',
  ];
  expect(usages.join() === wantedUsages.join(), `iOS usage texts: ${usages.join(', ')}`);
  // Each text must name the app; the word "Allow" or an unfilled `$(PRODUCT_NAME)` marks a default
  // wording left in place.
  for (const key of usages) {
    const text = plistValue(plist, key) ?? '';
    expect(
      /Vantiro/.test(text) && !/\bAllow\b|\$\(PRODUCT_NAME\)/.test(text),
      `${key} is not the app's own text`,
    );
  }
  // Whitespace is dropped so the plist's indentation does not matter. The match is exact: a
  // missing key gives an empty text and fails, as does a second mode.
  expect(
    (plistValue(plist, 'UIBackgroundModes') ?? '').replace(/\s/g, '') ===
      '<array><string>remote-notification</string></array>',
    'iOS background modes other than remote notifications',
  );
  expect(!plist.includes('NSBonjourServices'), 'a release iOS build looks for development servers');
  const entitlements = readdirSync(path.join(iosDir, target)).find((name) => name.endsWith('.entitlements'));
  expect(
    entitlements &&
      readFileSync(path.join(iosDir, target, entitlements), 'utf8').includes('<string>production</string>'),
    'the iOS push entitlement is not the production one',
  );
}

// Prebuild writes its native folders beside the app's config: a copy, so the worktree stays as it is.
const work = mkdtempSync(path.join(tmpdir(), 'vantiro-prebuild-'));
try {
  const skip = new Set(['node_modules', 'dist', '.expo', 'android', 'ios', 'test', 'e2e', 'web-build']);
  cpSync(appDir, path.join(work, 'app'), {
    recursive: true,
    // Only the first folder below `app` is tested: `android/build.gradle` is skipped, while
    // `src/android/x.ts` is copied.
    filter: (src) => src === appDir || !skip.has(path.relative(appDir, src).split(path.sep)[0]),
  });
  // The copy keeps the repository's layout, so paths leading from `app` to its parent folder
  // resolve as they do in the worktree.
  cpSync(path.join(root, 'config'), path.join(work, 'config'), { recursive: true });
  cpSync(path.join(root, 'package.json'), path.join(work, 'package.json'));
  // A link avoids copying the packages, and the cleanup removes the link without touching what it
  // points to.
  symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  const prebuild = run(['expo', 'prebuild', '--no-install', '--clean'], path.join(work, 'app'));
  expect(prebuild.ok, `expo prebuild failed:\n${prebuild.output}`);
  // Without a successful prebuild the files read there may not exist, and the reads would throw.
  if (prebuild.ok) checkPrebuild(work);
} finally {
  rmSync(work, { recursive: true, force: true });
}

const exportDir = mkdtempSync(path.join(tmpdir(), 'vantiro-export-'));
try {
  for (const platform of ['android', 'ios']) {
    const out = path.join(exportDir, platform);
    // Runs in the real app folder, unlike prebuild; only the output goes to the temporary one.
    const exported = run(['expo', 'export', '--platform', platform, '--output-dir', out], appDir);
    expect(exported.ok, `the ${platform} export failed:\n${exported.output}`);
    if (exported.ok) {
      const bundles = readdirSync(path.join(out, '_expo', 'static', 'js', platform));
      // The size is printed for information; no limit is applied.
      const size = bundles.reduce(
        (sum, name) => sum + statSync(path.join(out, '_expo', 'static', 'js', platform, name)).size,
        0,
      );
      console.log(`  ${platform} bundle: ${(size / 1024 / 1024).toFixed(1)} MB`);
    }
  }
} finally {
  rmSync(exportDir, { recursive: true, force: true });
}

// Offline, the checks that fetch from the Expo API (the config schema) cannot run; no other may fail.
const doctor = run(['expo-doctor'], appDir, {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
});
/**
 * A failure without a readable count becomes NaN, and NaN compares false with any number, so it is
 * reported below.
 */
const failedCount = Number(/(\d+) checks? failed/.exec(doctor.output)?.[1] ?? (doctor.ok ? 0 : NaN));
/**
 * Each match runs from one check's error to the next error, the final count or the end of the
 * output, so a network message is credited to the check that raised it.
 */
const offline = [
  ...doctor.output.matchAll(
    /Unexpected error while running '([^']+)' check:([\s\S]*?)(?=Unexpected error|\d+ checks? failed|$)/g,
  ),
]
  .filter((m) => /requires a connection to the Expo API|fetch failed|ENOTFOUND/.test(m[2]))
  .map((m) => m[1]);
if (offline.length) console.log(`  expo-doctor could not run offline: ${offline.join('; ')}`);
// Counts are compared, not names: 2 failed with 2 offline passes, 3 failed with 2 offline is a
// problem.
expect(failedCount <= offline.length, `expo-doctor:\n${doctor.output}`);

// Comes after both `finally` blocks, since `process.exit` would skip a pending cleanup.
if (problems.length) {
  console.error(`\nNative checks failed:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log('Native checks passed.');
