import { readFileSync, writeFileSync } from 'node:fs';

import { declaredRecords, READERS_FILE, recordReadersSource } from '../support/record_readers_source';

test('the written-out readers are those of the record declarations', () => {
  const records = declaredRecords();
  expect(records.length).toBeGreaterThan(20);
  const source = recordReadersSource(records);
  if (process.env.UPDATE_RECORD_READERS) writeFileSync(READERS_FILE, source);
  // When this fails, `npm run records -w app` writes them again.
  expect(readFileSync(READERS_FILE, 'utf8')).toBe(source);
});
