/**
 * `items` with those whose key is in `keys` first, in that order, and the rest after in their
 * own order; keys of no item are skipped.
 */
export function keysFirst<T>(items: readonly T[], keys: readonly string[], keyOf: (item: T) => string): T[] {
  const rest = [...items];
  const front: T[] = [];
  for (const key of keys) {
    const index = rest.findIndex((item) => keyOf(item) === key);
    if (index >= 0) front.push(...rest.splice(index, 1));
  }
  return [...front, ...rest];
}

/** The items the picker's `names` name, in its order; names of no item are skipped. */
export function namedInOrder<T>(
  items: readonly T[],
  names: readonly string[],
  nameOf: (item: T) => string,
): T[] {
  return names.flatMap((name) => items.find((item) => nameOf(item) === name) ?? []);
}
