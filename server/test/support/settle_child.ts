// Settles matches in a process of its own, for the tests that race or kill a settlement.
// argv: data folder, then match ids; "hang-after=N" makes the N-th gain row hang the transaction.
import { openStore } from '../../src/db.ts';
import { settleMatch } from '../../src/settlement.ts';

const [dataDir, ...args] = process.argv.slice(2);
const store = openStore(dataDir);
const hang = args.find((a) => a.startsWith('hang-after='));
if (hang) {
  const after = Number(hang.split('=')[1]);
  let rows = 0;
  // A connection's own trigger: tells the parent the transaction is under way, then never lets it end.
  store.db.function('progress', () => {
    if (++rows === after) {
      process.stdout.write('mid\n');
      for (;;);
    }
    return 0;
  });
  store.db.exec(
    'CREATE TEMP TRIGGER progress_watch AFTER INSERT ON main.transactions BEGIN SELECT progress(); END',
  );
}
for (const id of args.filter((a) => /^\d+$/.test(a))) {
  const first = store.db
    .prepare('SELECT o.id, o.question_id FROM options o WHERE o.match_id = ? ORDER BY o.id LIMIT 1')
    .get(Number(id)) as { id: number; question_id: number };
  settleMatch(store, Number(id), { results: new Map([[first.question_id, first.id]]) });
  process.stdout.write(`settled ${id}\n`);
}
store.db.close();
