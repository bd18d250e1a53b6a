import { isJsonObject } from '@/common/json';

export interface TypeEntityJson {
  value: string;
  key: string;
}

/** One entry of a server dictionary: a display label and the code business records store. */
export class TypeEntity {
  constructor(
    readonly value: string,
    readonly key: string,
  ) {}

  /** Entries are the same entry when their codes are; use this to key maps and sets. */
  get hashKey(): string {
    return this.key;
  }

  equals(other: unknown): boolean {
    return other instanceof TypeEntity && other.key === this.key;
  }

  toJson(): TypeEntityJson {
    return { value: this.value, key: this.key };
  }
}

/** An entry from a JSON object whose "key" and "value" are both texts; undefined otherwise. */
export function typeEntityFromJson(value: unknown): TypeEntity | undefined {
  if (!isJsonObject(value)) return undefined;
  const { key, value: label } = value;
  if (typeof key !== 'string' || typeof label !== 'string') return undefined;
  return new TypeEntity(label, key);
}
