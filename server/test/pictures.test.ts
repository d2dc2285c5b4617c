import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PNG } from 'pngjs';

import { sqlRows, startApp } from './helpers.ts';
import type { Store } from '../src/db.ts';
import { banner, categoryTile, crest, initials, sponsorLogo } from '../src/demo_pictures.ts';
import { seedImages } from '../src/seed.ts';
import { esc, fitSize, textWidth, wrapText } from '../src/svg.ts';

function decode(png: Buffer): { width: number; height: number; at: (x: number, y: number) => number[] } {
  const { width, height, data } = PNG.sync.read(png);
  return { width, height, at: (x, y) => [...data.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)] };
}

/** The share of pixels in the box [x0, x1) × [y0, y1) that pass `test`. */
function share(
  png: ReturnType<typeof decode>,
  [x0, y0, x1, y1]: [number, number, number, number],
  test: (px: number[]) => boolean,
): number {
  let n = 0;
  for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if (test(png.at(x, y))) n++;
  return n / ((x1 - x0) * (y1 - y0));
}

const whitish = ([r, g, b, a]: number[]) => r > 240 && g > 240 && b > 240 && a > 240;

describe('the type and the layout of texts', () => {
  it('measures real type: wider for more letters, in proportion to the size, nothing for blanks', () => {
    const w = textWidth('Lille', 20);
    assert.ok(w > 30 && w < 70, `"Lille" at 20 px is ${w} px wide`);
    assert.ok(textWidth('Lilles', 20) > w);
    assert.ok(Math.abs(textWidth('Lille', 40) - 2 * w) < 0.5);
    assert.ok(textWidth('WWW', 20) > textWidth('iii', 20), 'a proportional face');
    assert.equal(textWidth('  ', 20), 0);
  });

  it('wraps words over the lines allowed, every line within the width; a cut text ends in "…"', () => {
    const room = textWidth('Borussia', 16) + 2;
    const cases: [text: string, maxLines: number, expected: RegExp[]][] = [
      ['Paris', 2, [/^Paris$/]],
      ['Borussia Lens', 2, [/^Borussia$/, /^Lens$/]],
      // A word longer than the line is cut.
      ['Borussia Mönchengladbach', 2, [/^Borussia$/, /^Mönch\S*…$/]],
      // More lines than allowed: the last one kept ends in "…".
      ['un deux trois quatre cinq six sept huit', 2, [/^un deux$/, /…$/]],
    ];
    for (const [text, maxLines, expected] of cases) {
      const lines = wrapText(text, 16, room, maxLines);
      assert.equal(lines.length, expected.length, `${text}: ${lines.join(' / ')}`);
      lines.forEach((line, i) => {
        assert.match(line, expected[i]);
        assert.ok(textWidth(line, 16) <= room, `"${line}" overflows`);
      });
    }
  });

  it('fits a text to the largest size at which it wraps uncut, down to the smallest allowed', () => {
    const size = fitSize('Pronostics 100% gratuits', 60, 10, 300, 2);
    assert.ok(size < 60 && size > 10);
    assert.ok(wrapText('Pronostics 100% gratuits', size, 300, 3).length <= 2);
    assert.ok(wrapText('Pronostics 100% gratuits', size + 1, 300, 3).length > 2);
    assert.equal(fitSize('Anticonstitutionnellement', 60, 10, 20, 2), 10);
  });

  it('escapes what SVG would read as markup', () => {
    assert.equal(
      esc(`Tom & Jerry's <b>"bar"</b>`),
      'Tom &amp; Jerry&#39;s &lt;b&gt;&quot;bar&quot;&lt;/b&gt;',
    );
    // A name with markup is drawn as its letters, not read as SVG.
    assert.equal(decode(sponsorLogo('<svg> & "co"')).width, 160);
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
        assert.ok(res.rawPayload.length <= 40 * 1024, `${folder}/${f} weighs ${res.rawPayload.length} bytes`);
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

  it('a long headline stays clear of the ball: a band free of white between the text and the ball', () => {
    const png = decode(
      banner('n.png', 600, 400, 'La finale de la Coupe de France se jouera à guichets fermés ce samedi soir'),
    );
    const rows: [number, number] = [Math.round(png.height * 0.3), Math.round(png.height * 0.62)];
    const free = (x: number) => share(png, [x, rows[0], x + 1, rows[1]], whitish) === 0;
    let run = 0;
    let best = 0;
    for (let x = Math.round(png.width * 0.3); x < png.width * 0.8; x++) {
      run = free(x) ? run + 1 : 0;
      best = Math.max(best, run);
    }
    assert.ok(best >= png.width * 0.02, `the text comes within ${best} px of the ball`);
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
