import { isJsonObject, type JsonObject } from '@/common/json';
import type { TabItemData } from '../TabItemData';
import { textField } from '../jsonFields';

const RECORD = '频道';

/** Wire keys in the order `toJson` writes them. */
const KEYS = [
  'channel_id',
  'channel_pid',
  'channel_name',
  'channel_type',
  'channel_type_name',
  'channel_online_flg',
  'channel_code',
  'channel_show_flg',
] as const;

type ChannelKey = (typeof KEYS)[number];
export type NewsChannelJson = Record<ChannelKey, string | null>;

/** Channel type of the knowledge channels that appear as tabs. */
export const KNOWLEDGE_CHANNEL_TYPE = '10';

/** A knowledge channel; channels form a tree through their parent ids. */
export class NewsChannel implements TabItemData {
  private constructor(private readonly values: Readonly<Record<ChannelKey, string | undefined>>) {}

  /** Throws a record error when one of the keys holds something other than a text. */
  static fromJson(json: JsonObject): NewsChannel {
    const values = {} as Record<ChannelKey, string | undefined>;
    for (const key of KEYS) values[key] = textField(json, key, RECORD);
    return new NewsChannel(values);
  }

  get id(): string {
    return this.values.channel_id ?? '0';
  }

  get name(): string {
    return this.values.channel_name ?? '';
  }

  /** Parent channel id; "0" at the top level. */
  get pid(): string {
    return this.values.channel_pid ?? '0';
  }

  get type(): string | undefined {
    return this.values.channel_type;
  }

  get typeName(): string | undefined {
    return this.values.channel_type_name;
  }

  get code(): string | undefined {
    return this.values.channel_code;
  }

  get isOnline(): boolean {
    return this.values.channel_online_flg === '1';
  }

  get isShow(): boolean {
    return this.values.channel_show_flg === '1';
  }

  toJson(): NewsChannelJson {
    const json = {} as NewsChannelJson;
    for (const key of KEYS) json[key] = this.values[key] ?? null;
    return json;
  }
}

/**
 * A channel from a JSON object with a non-empty id and name; undefined for anything else. A key
 * of the wrong type throws, which fails the whole download.
 */
export function newsChannelFromJson(value: unknown): NewsChannel | undefined {
  if (!isJsonObject(value)) return undefined;
  const channel = NewsChannel.fromJson(value);
  return value.channel_id && value.channel_name ? channel : undefined;
}
