import { isJsonObject, type JsonObject } from '@/common/json';
import type { TabItemData } from '../TabItemData';
import { textField } from '../jsonFields';

const RECORD = '政策分类';

export interface LawTabJson {
  id: string | null;
  title: string | null;
  parentId: string | null;
}

/** A policy classification; classifications form a tree through their parent ids. */
export class LawTab implements TabItemData {
  private constructor(
    private readonly rawId: string | undefined,
    private readonly title: string | undefined,
    private readonly rawParentId: string | undefined,
  ) {}

  /** Throws a record error when a key holds something other than a text. */
  static fromJson(json: JsonObject): LawTab {
    return new LawTab(
      textField(json, 'id', RECORD),
      textField(json, 'title', RECORD),
      textField(json, 'parentId', RECORD),
    );
  }

  get id(): string {
    return this.rawId ?? '';
  }

  get name(): string {
    return this.title ?? '';
  }

  /** "0" at the top; empty when the server gave none, so such a classification is no root. */
  get parentId(): string {
    return this.rawParentId ?? '';
  }

  toJson(): LawTabJson {
    return { id: this.rawId ?? null, title: this.title ?? null, parentId: this.rawParentId ?? null };
  }
}

/**
 * A classification from an object whose id and title are texts; undefined for anything else. A
 * parent id of the wrong type throws, which fails the whole download.
 */
export function lawTabFromJson(value: unknown): LawTab | undefined {
  if (!isJsonObject(value)) return undefined;
  if (typeof value.id !== 'string' || typeof value.title !== 'string') return undefined;
  return LawTab.fromJson(value);
}
