/*
 * Checks that scaling the seed's schedule keeps its entries, their order and an exact total.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { scaledSchedule } from '../src/seed.ts';

describe('a scaled seed', () => {
  it('keeps the demo schedule by default and any total exactly, in its proportions', () => {
    const demo = scaledSchedule(undefined);
    const total = (s: [number, number][]) => s.reduce((n, [, c]) => n + c, 0);
    assert.equal(total(demo), 34);
    for (const n of [1, 10, 1000, 10_000]) assert.equal(total(scaledSchedule(n)), n);
    // 3400 is 100 times the demo's 34, so each count must grow a hundredfold with nothing rounded.
    const big = scaledSchedule(3400);
    assert.deepEqual(
      big.map(([ev, c]) => [ev, c]),
      demo.map(([ev, c]) => [ev, c * 100]),
    );
  });
});
