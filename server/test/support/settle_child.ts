// Settles matches in a process of its own, for the tests that race or kill a settlement.
// argv: data folder, then match ids, each settled in turn with its first option as the result;
// DATABASE_URL names the PostgreSQL when the server runs on one.
import { openStore } from '../../src/db.ts';
import { sql } from '../../src/db_engine.ts';
import { settleMatch } from '../../src/settlement.ts';

const [dataDir, ...ids] = process.argv.slice(2);
const store = await openStore(dataDir, { databaseUrl: process.env.DATABASE_URL || undefined, poolSize: 2 });
process.stdout.write('ready\n');
for (const id of ids.map(Number)) {
  const { rows } = await sql<{ id: number; question_id: number }>`SELECT id, question_id FROM options
    WHERE match_id = ${id} ORDER BY id LIMIT 1`.execute(store.db);
  await settleMatch(store, id, { results: new Map([[rows[0].question_id, rows[0].id]]) });
  process.stdout.write(`settled ${id}\n`);
}
await store.close();
