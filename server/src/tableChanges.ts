import type { Db } from './db.ts';

const listeners = new WeakMap<Db, Map<string, (() => void)[]>>();

// The triggers are temporary: they live with the connection and never reach the data file.
function installTriggers(db: Db, table: string, changed: () => void): void {
  const name = `lumora_${table}_changed`;
  db.function(name, () => {
    changed();
    return null;
  });
  for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
    db.exec(
      `CREATE TEMP TRIGGER IF NOT EXISTS ${table}_${event.toLowerCase()}_seen
         AFTER ${event} ON main.${table} BEGIN SELECT ${name}(); END`,
    );
  }
}

/**
 * Calls `onChange` after every insert, update or delete of a row of `table` made through this
 * connection: the server's own writes and those of anyone else holding it alike.
 */
export function onTableChange(db: Db, table: string, onChange: () => void): void {
  let tables = listeners.get(db);
  if (!tables) listeners.set(db, (tables = new Map()));
  let calls = tables.get(table);
  if (!calls) {
    const all: (() => void)[] = [];
    installTriggers(db, table, () => all.forEach((call) => call()));
    tables.set(table, (calls = all));
  }
  calls.push(onChange);
}
