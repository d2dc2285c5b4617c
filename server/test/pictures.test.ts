import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

import { sqlRows, startApp } from './helpers.ts';
import { Canvas, drawText, wrapText } from '../src/canvas.ts';
import type { Store } from '../src/db.ts';
import { categoryTile, crest, initials } from '../src/demo_pictures.ts';
import { seedImages } from '../src/seed.ts';

/** Reads back an 8-bit RGBA PNG with the filters the encoder writes (none, left, up). */
function decode(png: Buffer): { width: number; height: number; at: (x: number, y: number) => number[] } {
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (at < png.length) {
    const len = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      assert.deepEqual([data[8], data[9]], [8, 6]);
    }
    if (type === 'IDAT') idat.push(data);
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const px = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const v = raw[y * (stride + 1) + 1 + i];
      const left = i >= 4 ? px[y * stride + i - 4] : 0;
      const up = y > 0 ? px[(y - 1) * stride + i] : 0;
      px[y * stride + i] = (v + (filter === 1 ? left : filter === 2 ? up : 0)) & 0xff;
    }
  }
  return { width, height, at: (x, y) => [...px.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)] };
}

describe('the font and the layout of texts', () => {
  it('draws a letter as its 5 × 7 pattern', () => {
    const c = new Canvas(5, 7);
    drawText(c, 'L', 2.5, 0, 1, [255, 255, 255, 255]);
    const lit = (x: number, y: number) => c.at(x, y)[3] > 128;
    for (let y = 0; y < 7; y++) assert.ok(lit(0, y), `the stem at row ${y}`);
    for (let x = 0; x < 5; x++) assert.ok(lit(x, 6), `the foot at column ${x}`);
    assert.ok(!lit(3, 2));
  });

  it('wraps words over the lines allowed and ends a cut text with "..."', () => {
    // At scale 1 a letter is 6 wide with its gap.
    assert.deepEqual(wrapText('Paris', 1, 60, 2), ['PARIS']);
    assert.deepEqual(wrapText('Borussia Mönchengladbach', 1, 60, 2), ['BORUSSIA', 'MONCHEN...']);
    assert.deepEqual(wrapText('un deux trois quatre cinq', 1, 40, 2), ['UN', 'DEU...']);
  });

  for (const [name, expected] of [
    ['Lille', 'LIL'],
    ['La Rochelle', 'LR'],
    ['K. Diallo', 'KD'],
    ['Élite Basket', 'EB'],
  ] as const) {
    it(`the initials of "${name}" are ${expected}`, () => assert.equal(initials(name), expected));
  }
});

describe('the demo pictures', () => {
  let server: Awaited<ReturnType<typeof startApp>>;
  let store: Store;
  const get = (path: string) => server.app.inject({ method: 'GET', url: `/v2/public/images/${path}` });
  const column = async (sql: string) => (await sqlRows<{ v: string }>(store, sql)).map((r) => r.v);
  const DEMO: [string, string][] = [
    ['team', 'SELECT team_1_image AS v FROM matches UNION SELECT team_2_image FROM matches'],
    ['category', 'SELECT icon AS v FROM categories'],
    ['withdraw', 'SELECT image AS v FROM withdraw_categories UNION SELECT image FROM sponsors'],
    ['gateway', 'SELECT image AS v FROM gateways'],
    ['slider', 'SELECT image AS v FROM sliders'],
    ['news', 'SELECT image AS v FROM news'],
  ];

  before(async () => {
    server = await startApp();
    store = server.app.store;
  });
  after(() => server.close());

  it('every picture a row names is drawn on request as a small PNG, then kept', async () => {
    for (const [folder, sql] of DEMO) {
      const files = await column(sql);
      assert.ok(files.length > 0, `no row names a picture in ${folder}`);
      for (const f of files) {
        const res = await get(`${folder}/${f}`);
        assert.equal(res.statusCode, 200, `${folder}/${f}`);
        assert.match(String(res.headers['content-type']), /^image\/png/);
        decode(res.rawPayload);
        assert.ok(res.rawPayload.length <= 16 * 1024, `${folder}/${f} weighs ${res.rawPayload.length} bytes`);
        assert.deepEqual(readFileSync(join(store.imageDir, folder, f)), res.rawPayload);
      }
    }
  });

  it('a name no row gives, or a path outside the folders, is not found', async () => {
    for (const path of [
      'team/nobody.png',
      'slider/slider-9.png',
      'team/..%2F..%2Fvantiro.sqlite',
      'nope/x.png',
    ])
      assert.equal((await get(path)).statusCode, 404, path);
  });

  it('every team has a crest of its own', async () => {
    const crests = await Promise.all(
      (await column(DEMO[0][1])).map(async (f) => (await get(`team/${f}`)).rawPayload.toString('base64')),
    );
    assert.equal(new Set(crests).size, crests.length);
  });

  it('a crest is a shield: transparent corners, the initials in white on the dark chief', () => {
    const png = decode(crest('Lille'));
    assert.equal(png.at(0, 0)[3], 0);
    assert.equal(png.at(png.width - 1, png.height - 1)[3], 0);
    const chief = [];
    for (let y = 10; y < 50; y++) for (let x = 20; x < 108; x++) chief.push(png.at(x, y));
    assert.ok(
      chief.some(([r, g, b]) => r > 240 && g > 240 && b > 240),
      'no white letters on the chief',
    );
    assert.ok(
      chief.some(([r, g, b, a]) => a === 255 && r + g + b < 200),
      'no dark chief',
    );
  });

  it('a category tile carries its symbol and its name in white', () => {
    const png = decode(categoryTile('voyages.png', 'Voyages'));
    const white = (y0: number, y1: number) => {
      let n = 0;
      for (let y = y0; y < y1; y++)
        for (let x = 0; x < png.width; x++) if (png.at(x, y).every((v) => v > 240)) n++;
      return n;
    };
    assert.ok(white(10, 90) > 300, 'no symbol');
    assert.ok(white(110, 160) > 50, 'no name');
  });

  it('a folder drawn by an older version forgets its drawings; a current one keeps them', async () => {
    const [file] = await column(DEMO[0][1]);
    const onDisk = join(store.imageDir, 'team', file);
    await get(`team/${file}`);
    writeFileSync(onDisk, 'kept');
    await seedImages(store);
    assert.equal(readFileSync(onDisk, 'utf8'), 'kept');
    const marker = readdirSync(store.imageDir).find((f) => f.startsWith('.demo-pictures'));
    assert.ok(marker);
    rmSync(join(store.imageDir, marker));
    await seedImages(store);
    assert.ok(!existsSync(onDisk), 'an old drawing was kept');
    assert.ok(existsSync(join(store.imageDir, marker)));
    assert.notEqual((await get(`team/${file}`)).rawPayload.toString('utf8'), 'kept');
  });
});
