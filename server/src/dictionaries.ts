/*
 * Reads the dictionary tables into nested records: one query fetches the dictionaries, then one
 * query for each fetches its options. The rows are read afresh on each call.
 */
import type { Db } from './db.ts';
import { prepared } from './statements.ts';

export interface Dictionary {
  product_code: string;
  key: string;
  name: string;
  systemoption: { key: string; value: string }[];
}

export class DictionaryStore {
  constructor(private readonly db: Db) {}

  /** Every dictionary with its entries, both in display order. */
  all(): Dictionary[] {
    const dictionaries = prepared(
      this.db,
      'SELECT id, product_code, dict_key, name FROM dictionaries ORDER BY sort_order, id',
    ).all() as { id: number; product_code: string; dict_key: string; name: string }[];
    // Run once for each dictionary with its row id; a dictionary without options gets an empty
    // `systemoption` list, not null.
    const options = prepared(
      this.db,
      'SELECT option_key, option_value FROM dictionary_options WHERE dictionary_id = ? ORDER BY sort_order',
    );
    return dictionaries.map((d) => ({
      product_code: d.product_code,
      key: d.dict_key,
      name: d.name,
      systemoption: (options.all(d.id) as { option_key: string; option_value: string }[]).map((o) => ({
        key: o.option_key,
        value: o.option_value,
      })),
    }));
  }
}
