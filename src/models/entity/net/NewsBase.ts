import { observable, runInAction, type IObservableValue } from 'mobx';
import { ConvertUtils } from '@/common/convertUtils';
import { Config } from '@/config';
import { firstVideoAddress, picturesOfIds, type ServerPicture } from '@/common/addressRules';
import type { JsonObject } from '@/common/json';
import { fieldRecord } from '../fieldRecord';
import { checkTextFields, textField } from '../jsonFields';
import type { NewsData } from './NewsData';
import { showTypeOfNews, ShowTypeOfNews } from './ShowTypeOfNews';

/**
 * Shared with the subclasses, so the keys they read themselves are checked under the same record
 * label as the common ones.
 */
export const NEWS_RECORD = '文章';

/**
 * Keys of the article record that the client drops but whose types it still verifies. The
 * property setting is not among them: list records accept it of any type.
 */
const CHECKED_KEYS = [
  'knowledge_uuid',
  'knowledge_number',
  'knowledge_channel_id',
  'knowledge_channel_name',
  'knowledge_present_form_name',
  'knowledge_property_setting_name',
  'knowledge_online_status',
  'knowledge_online_status_name',
  'knowledge_publish_user',
  'knowledge_original_type_name',
  'knowledge_like_number',
  'knowledge_unlike_number',
  'knowledge_comment_number',
  'knowledge_question_number',
  'knowledge_belong_type',
  'knowledge_belong_type_name',
  'knowledge_belong_matter_id',
  'knowledge_belong_matter_name',
  'knowledge_belong_policy_id',
  'knowledge_belong_policy_title',
  'knowledge_apply_scene',
  'knowledge_apply_scene_name',
  'knowledge_push_dept',
  'knowledge_push_dept_name',
  'knowledge_push_label',
  'knowledge_push_label_name',
  'sort_no',
  'tenant_uuid',
  'create_user_name',
  'create_date',
  'update_user_name',
  'update_date',
] as const;

/** What list and detail records both keep. */
export interface NewsFields {
  publishUnit: string | undefined;
  originalType: string | undefined;
  content: string | undefined;
  originalUnit: string | undefined;
  thumbIds: string | undefined;
  title: string | undefined;
  videoIds: string | undefined;
  publishDate: string | undefined;
  fileIds: string | undefined;
  linkUrl: string | undefined;
  /**
   * Left writable because `NewsItem` fills it from a second key when it is undefined, before
   * handing the fields to the base constructor. An empty text counts as present and is not
   * replaced.
   */
  id: string | undefined;
  readNumber: string | undefined;
  presentForm: string | undefined;
}

/** Reads and type-checks every article key except the property setting; throws on a wrong type. */
export function readNewsFields(json: JsonObject): NewsFields {
  // A wrong type in a dropped key throws here, before any field is read. The matter and policy
  // keys are on this list too, so `NewsEntity`, which reads them again after `super`, finds them
  // already checked.
  checkTextFields(json, CHECKED_KEYS, NEWS_RECORD);
  const text = (key: string) => textField(json, key, NEWS_RECORD);
  return {
    publishUnit: text('knowledge_publish_unit'),
    originalType: text('knowledge_original_type'),
    content: text('knowledge_content'),
    originalUnit: text('knowledge_original_name'),
    thumbIds: text('knowledge_thumb_file_uuids'),
    title: text('knowledge_title'),
    videoIds: text('knowledge_video_file_uuids'),
    publishDate: text('knowledge_publish_date'),
    fileIds: text('file_uuids'),
    linkUrl: text('knowledge_link_url'),
    id: text('knowledge_id'),
    readNumber: text('knowledge_read_number'),
    presentForm: text('knowledge_present_form'),
  };
}

/**
 * What a record keeps of the fields as read: the read number and the presentation become a count
 * and a show type, and the id, title and attachments are never absent.
 */
type KeptNewsFields = Readonly<
  Omit<NewsFields, 'readNumber' | 'presentForm' | 'id' | 'title' | 'fileIds'> &
    Pick<NewsData, 'id' | 'title' | 'fileIds' | 'showType'>
>;

/** The part of `NewsData` that list and detail records derive the same way. */
export abstract class NewsBase extends fieldRecord<KeptNewsFields>() implements NewsData {
  // Observable so that a list row redraws when the article is opened elsewhere.
  private readonly read: IObservableValue<number>;

  abstract readonly property: readonly string[];
  abstract readonly belongMatterId: string | undefined;
  abstract readonly belongMatterTitle: string | undefined;
  abstract readonly belongPolicyId: string | undefined;
  abstract readonly belongPolicyTitle: string | undefined;

  protected constructor({ readNumber, presentForm, ...fields }: NewsFields) {
    super({
      ...fields,
      title: fields.title ?? '',
      fileIds: fields.fileIds ?? '',
      id: fields.id ?? '',
      showType: showTypeOfNews(presentForm),
    });
    this.read = observable.box(ConvertUtils.strToInt(readNumber));
  }

  get readNum(): number {
    return this.read.get();
  }

  markRead(): void {
    runInAction(() => this.read.set(1));
  }

  get isUrl(): boolean {
    return this.showType === ShowTypeOfNews.url;
  }

  get isVideo(): boolean {
    return this.showType === ShowTypeOfNews.video;
  }

  get videoUrl(): string | undefined {
    return firstVideoAddress(this.videoIds, Config.baseUrl);
  }

  /** File ids go below the download address; full addresses stay as they are. */
  get pic(): ServerPicture[] {
    return picturesOfIds(this.thumbIds, Config.baseUrl);
  }
}
