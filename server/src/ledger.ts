// `npm run ledger -w server`: prints every account whose balances differ from the sum of its
// transaction rows, and exits with 1 when there is one.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { openStore } from './db.ts';
import { sql } from './db_engine.ts';
import { unbalancedAccounts } from './money.ts';
import { money } from './util.ts';

const dataDir = resolve(process.env.DATA_DIR || new URL('../data', import.meta.url).pathname);
const databaseUrl = process.env.DATABASE_URL || undefined;
if (!databaseUrl && !existsSync(join(dataDir, 'vantiro.sqlite'))) {
  console.error(`No database in ${dataDir}: start the server once, or set DATA_DIR or DATABASE_URL.`);
  process.exit(2);
}
const store = await openStore(dataDir, { databaseUrl });
const { rows } = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM users`.execute(store.db);
const accounts = Number(rows[0].n);
const wrong = await unbalancedAccounts(store.db);
await store.close();
for (const w of wrong)
  console.log(
    `account ${w.user_id} <${w.email}> ${w.purse}: stored ${money(w.stored)}, rows sum to ${money(w.rows)} ` +
      `(difference ${money(w.stored - w.rows)})`,
  );
console.log(
  wrong.length
    ? `${wrong.length} balance(s) out of ${accounts * 3} do not match their rows.`
    : `All ${accounts} accounts balance.`,
);
process.exit(wrong.length ? 1 : 0);
