/*
 * Starts the server on a temporary web folder and checks how it answers for static files, app
 * routes and API paths. The folder is filled before the server starts, and the tests then request
 * those files under different paths and accepted encodings. They share one folder and one server,
 * so a file added by one test stays there for the next.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { startApp } from './helpers.ts';

/**
 * About 16,000 ASCII characters of repeated text, so its length is also its size in bytes and it
 * shrinks far below a tenth when compressed.
 */
const BIG = `console.log(${JSON.stringify('vantiro '.repeat(2000))});`;

describe('web client', () => {
  // Made while the suite is being declared, so the hooks and tests below can all use the path.
  const webDir = mkdtempSync(join(tmpdir(), 'vantiro-web-'));
  let t: Awaited<ReturnType<typeof startApp>>;
  before(async () => {
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>client</title>');
    writeFileSync(join(webDir, 'bundle.js'), 'console.log(1)');
    // A name with 32 hexadecimal characters counts as content-named. This one has no `.br` or
    // `.gz` beside it, so the server has to compress it itself.
    writeFileSync(join(webDir, `index-${'ab12'.repeat(8)}.js`), BIG);
    // A file the build compressed beforehand: its forms are sent as they are.
    writeFileSync(join(webDir, `chunk-${'cd34'.repeat(8)}.js`), BIG);
    writeFileSync(join(webDir, `chunk-${'cd34'.repeat(8)}.js.br`), brotliCompressSync(BIG));
    writeFileSync(join(webDir, `chunk-${'cd34'.repeat(8)}.js.gz`), gzipSync(BIG));
    t = await startApp({ webDir });
  });
  after(async () => {
    // The server is closed before the folder it serves is removed.
    await t.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  it('serves files, falls back to the index page for app routes, and keeps API misses as JSON', async () => {
    const file = await t.app.inject({ url: '/bundle.js' });
    assert.equal(file.body, 'console.log(1)');
    for (const url of ['/', '/home', '/login-screen?x=1'])
      assert.match((await t.app.inject({ url })).body, /<title>client/, url);
    const miss = await t.app.inject({ url: '/v2/api/nothing' });
    assert.equal(miss.statusCode, 404);
    assert.equal(typeof miss.json().error, 'string');
    // The fallback to the index page doesn't extend to POST, even on a path that GET answers.
    assert.equal((await t.app.inject({ method: 'POST', url: '/home' })).statusCode, 404);
  });

  it('serves a file written after the start, and answers 404 for a missing one', async () => {
    writeFileSync(join(webDir, 'bundle-2.js'), 'console.log(2)');
    assert.equal((await t.app.inject({ url: '/bundle-2.js' })).body, 'console.log(2)');
    // A missing script must not get the index page, or the browser would receive HTML where it
    // expects JavaScript.
    for (const url of ['/bundle-3.js', '/_expo/static/js/web/index-old.js'])
      assert.equal((await t.app.inject({ url })).statusCode, 404, url);
    assert.equal((await t.app.inject({ url: '/../package.json' })).statusCode, 404);
  });

  it('compresses for the encodings the client accepts, and only then, with a year of cache for content-named files', async () => {
    // Each row holds the accepted encodings, the expected `content-encoding` and the way to decode
    // the body. When both are accepted, brotli wins over gzip; `undefined` as the first value
    // means the header isn't sent.
    const cases: [string | undefined, string | undefined, (b: Buffer) => Buffer][] = [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['identity', undefined, (b) => b],
      [undefined, undefined, (b) => b],
    ];
    // One file is compressed by the server and the other beforehand, and both must answer alike.
    for (const url of [`/index-${'ab12'.repeat(8)}.js`, `/chunk-${'cd34'.repeat(8)}.js`])
      for (const [accept, encoding, decode] of cases) {
        const res = await t.app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} });
        const label = `${url} ${accept}`;
        assert.equal(res.headers['content-encoding'], encoding, label);
        assert.equal(decode(res.rawPayload).toString(), BIG, label);
        assert.match(String(res.headers['content-type']), /javascript/, label);
        assert.match(String(res.headers['cache-control']), /max-age=31536000.*immutable/, label);
        // With a body of 16,016 bytes the limit is about 1,601, which an uncompressed answer would
        // far exceed.
        if (encoding)
          assert.ok(res.rawPayload.length < BIG.length / 10, `${label}: ${res.rawPayload.length}`);
      }
    const api = await t.app.inject({ url: '/v2/api/news', headers: { 'accept-encoding': 'gzip' } });
    assert.notEqual(api.statusCode, 500);
  });

  it('keeps content-named files a year and has the index page checked on every visit', async () => {
    // 31536000 seconds is 365 days, fit only for a name that changes with its content. `no-cache`
    // still lets the browser keep a copy but makes it check with the server before use. The last
    // path is an app route, so it gets the index page and its rule.
    const cases: [string, RegExp][] = [
      [`/index-${'ab12'.repeat(8)}.js`, /max-age=31536000.*immutable/],
      ['/bundle.js', /^no-cache$/],
      ['/', /^no-cache$/],
      ['/index.html', /^no-cache$/],
      ['/category-details-screen?slug=football', /^no-cache$/],
    ];
    for (const [url, expected] of cases) {
      const res = await t.app.inject({ url });
      assert.equal(res.statusCode, 200, url);
      assert.match(String(res.headers['cache-control']), expected, url);
    }
  });
});
