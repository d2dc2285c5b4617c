// `npm run ledger -w server`: prints every account whose balances differ from the sum of its
// transaction rows, and exits with 1 when there is one.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { openStore } from './db.ts';
import { unbalancedAccounts } from './money.ts';
import { money } from './util.ts';

const dataDir = resolve(process.env.DATA_DIR || new URL('../data', import.meta.url).pathname);
if (!existsSync(join(dataDir, 'vantiro.sqlite'))) {
  console.error(`No database in ${dataDir}: start the server once, or set DATA_DIR.`);
  process.exit(2);
}
const store = openStore(dataDir);
const accounts = (store.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
const wrong = unbalancedAccounts(store);
store.db.close();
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
