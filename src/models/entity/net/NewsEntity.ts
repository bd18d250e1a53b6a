import type { JsonObject } from '@/common/json';
import { textField } from '../jsonFields';
import { NEWS_RECORD, NewsBase, readNewsFields } from './NewsBase';

/** The full article, as the detail call delivers it. */
export class NewsEntity extends NewsBase {
  readonly belongPolicyTitle: string | undefined;
  readonly belongPolicyId: string | undefined;
  readonly belongMatterTitle: string | undefined;
  readonly belongMatterId: string | undefined;
  readonly property: readonly string[] = [];

  private constructor(json: JsonObject) {
    super(readNewsFields(json));
    const text = (key: string) => textField(json, key, NEWS_RECORD);
    text('knowledge_property_setting');
    this.belongPolicyTitle = text('knowledge_belong_policy_title');
    this.belongPolicyId = text('knowledge_belong_policy_id');
    this.belongMatterTitle = text('knowledge_belong_matter_name');
    this.belongMatterId = text('knowledge_belong_matter_id');
  }

  /** Throws a record error when a key holds a value of the wrong JSON type. */
  static fromJson(json: JsonObject): NewsEntity {
    return new NewsEntity(json);
  }
}
