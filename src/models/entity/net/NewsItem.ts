import { ConvertUtils } from '@/common/convertUtils';
import { isJsonObject, type JsonObject } from '@/common/json';
import { textField } from '../jsonFields';
import { NEWS_RECORD, NewsBase, readNewsFields } from './NewsBase';

/** An article as lists deliver it. */
export class NewsItem extends NewsBase {
  /** "knowledge_property_setting" as text, whatever JSON type it came as. */
  readonly propertySetting: string | undefined;
  property: readonly string[];
  readonly belongMatterId = undefined;
  readonly belongMatterTitle = undefined;
  readonly belongPolicyId = undefined;
  readonly belongPolicyTitle = undefined;

  private constructor(json: JsonObject) {
    const fields = readNewsFields(json);
    fields.id ??= textField(json, 'sd_knowledge_id', NEWS_RECORD);
    super(fields);
    this.propertySetting = ConvertUtils.dynamicToString(json.knowledge_property_setting);
    // An absent setting gives one empty code, which matches no property.
    this.property = (this.propertySetting ?? '').split(',');
  }

  /** Throws a record error when a key holds a value of the wrong JSON type. */
  static fromJson(json: JsonObject): NewsItem {
    return new NewsItem(json);
  }

  /** The same article without property codes, as related-article lists show it. */
  withoutProperty(): NewsItem {
    this.property = [];
    return this;
  }

  hasProperty(code: string): boolean {
    return this.property.includes(code);
  }
}

/** A list element: any JSON object is an article; anything else is dropped. */
export function newsItemFromJson(value: unknown): NewsItem | undefined {
  return isJsonObject(value) ? NewsItem.fromJson(value) : undefined;
}
