import fc from 'fast-check';

/**
 * Arbitrary JSON as a server might send it. Purely random objects almost never carry the keys a
 * reader looks at, so object keys come mostly from `keys` (the record keys in play) and values
 * mostly from texts shaped like the ones records hold, with every other JSON type mixed in.
 */

// Lone surrogates are legal in JSON text ("\ud800") and survive JSON.parse; fast-check's own
// string units never produce them.
const awkwardUnit = fc.oneof(
  { weight: 6, arbitrary: fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }) },
  { weight: 2, arbitrary: fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c)) },
  { weight: 3, arbitrary: fc.constantFrom('/', '\\', ',', '.', '\0', '%', '|', ' ', ':', '-') },
);

const awkwardText = fc.string({ unit: awkwardUnit, maxLength: 12 });

/** Texts a record key typically holds, and their broken neighbours. */
export const wireText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('', '0', '1', '-1', '10', '20', '30', '40', '.', '..', 'http://x/a.png', '<b>x</b>'),
  fc.integer().map(String),
  fc.double({ noNaN: false }).map(String),
  fc
    .date({ noInvalidDate: false })
    .map((d) => (Number.isNaN(d.getTime()) ? 'Invalid Date' : d.toISOString())),
  fc
    .tuple(
      fc.integer({ min: 0, max: 9999 }),
      fc.integer({ min: 0, max: 20 }),
      fc.integer({ min: 0, max: 40 }),
    )
    .map(([y, m, d]) => `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')} 12:00:00`),
  fc.array(awkwardText, { maxLength: 4 }).map((parts) => parts.join(',')),
  awkwardText,
  fc.string(),
);

function wireArbitraries(keys: readonly string[]) {
  const key = keys.length
    ? fc.oneof({ weight: 9, arbitrary: fc.constantFrom(...keys) }, { weight: 1, arbitrary: fc.string() })
    : fc.string();
  const { value, object } = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      { weight: 8, arbitrary: wireText },
      { weight: 1, arbitrary: fc.constantFrom(null, true, false) },
      { weight: 2, arbitrary: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })) },
      { weight: 2, arbitrary: tie('object') },
      { weight: 1, arbitrary: fc.array(tie('value'), { maxLength: 4 }) },
      // Some readers also take an object spelled as JSON text.
      { weight: 1, arbitrary: tie('object').map((o) => JSON.stringify(o)) },
    ),
    object: fc.dictionary(key, tie('value'), { maxKeys: 12 }),
  }));
  return { value, object };
}

// Through JSON text and back, so values are exactly what decoding an answer gives.
const decoded = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/** JSON values over the given object keys; depth is bounded so cases stay small. */
export function wireValue(keys: readonly string[]): fc.Arbitrary<unknown> {
  return wireArbitraries(keys).value.map(decoded);
}

/** JSON objects holding some of the given keys, with values of any JSON type. */
export function wireDictionary(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  return wireArbitraries(keys).object.map(decoded);
}

/**
 * A JSON object over the given keys, each key holding mostly a text; nested objects draw their
 * keys from `nestedKeys`, so a record's list of other records gets their keys too.
 */
export function wireObject(
  keys: readonly string[],
  nestedKeys: readonly string[] = keys,
): fc.Arbitrary<Record<string, unknown>> {
  const value = wireValue(nestedKeys);
  const field = fc.oneof(
    { weight: 3, arbitrary: wireText.map((t): unknown => t) },
    { weight: 1, arbitrary: value },
  );
  return fc
    .record(Object.fromEntries(keys.map((k) => [k, field])), { requiredKeys: [] })
    .chain((known) =>
      fc
        .dictionary(fc.string(), value, { maxKeys: 2 })
        .map((extra) => JSON.parse(JSON.stringify({ ...extra, ...known })) as Record<string, unknown>),
    );
}

type Path = (string | number)[];

function pathsOf(value: unknown, at: Path = [], out: Path[] = []): Path[] {
  out.push(at);
  if (Array.isArray(value)) value.forEach((v, i) => pathsOf(v, [...at, i], out));
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) pathsOf(v, [...at, k], out);
  }
  return out;
}

function replaced(value: unknown, path: Path, change: (old: unknown) => unknown, depth = 0): unknown {
  if (depth === path.length) return change(value);
  const step = path[depth];
  if (Array.isArray(value)) {
    return value.map((v, i) => (i === step ? replaced(v, path, change, depth + 1) : v));
  }
  if (value && typeof value === 'object') {
    const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
    const next = replaced(copy[step as string], path, change, depth + 1);
    if (next === DROP) delete copy[step as string];
    else copy[step as string] = next;
    return copy;
  }
  return value;
}

const DROP = Symbol('drop');

/**
 * `value` with one to four changes at random places: a value replaced by any JSON or by a text, a
 * key dropped, or a key from `keys` added. The envelope's own keys are places like any other.
 */
export function mutatedJson(value: unknown, keys: readonly string[]): fc.Arbitrary<unknown> {
  const paths = pathsOf(value);
  const change = fc.oneof(
    wireValue(keys).map((v) => () => v),
    wireText.map((t) => () => t),
    fc.constant(() => DROP),
    fc.tuple(fc.constantFrom(...keys), wireValue(keys)).map(
      ([key, v]) =>
        (old: unknown) =>
          old && typeof old === 'object' && !Array.isArray(old) ? { ...old, [key]: v } : old,
    ),
  );
  return fc
    .array(fc.tuple(fc.nat(paths.length - 1), change), { minLength: 1, maxLength: 4 })
    .map((changes) => {
      let out = value;
      for (const [index, fn] of changes) {
        const result = replaced(out, paths[index], fn);
        out = result === DROP ? null : result;
      }
      return decoded(out);
    });
}
