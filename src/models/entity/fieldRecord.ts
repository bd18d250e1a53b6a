/**
 * The one class behind every record built from a fields object. The fields are own properties,
 * assigned here; a record class declares none in its body, where a field without a value would
 * set it back to undefined once this constructor has run.
 */
class FieldRecord {
  constructor(fields: object) {
    Object.assign(this, fields);
  }
}

/**
 * Base class of a record whose fields are handed to it whole: the type `F` is the only list of
 * them (and says which are read-only), and the record class adds getters and methods.
 */
export function fieldRecord<F extends object>(): new (fields: F) => F {
  return FieldRecord as new (fields: F) => F;
}
