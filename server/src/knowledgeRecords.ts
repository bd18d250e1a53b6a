/** Article keys in the order the server writes them. */
export const ARTICLE_KEYS = [
  'knowledge_id',
  'knowledge_uuid',
  'knowledge_number',
  'knowledge_title',
  'knowledge_content',
  'knowledge_channel_id',
  'knowledge_channel_name',
  'knowledge_present_form',
  'knowledge_present_form_name',
  'knowledge_property_setting',
  'knowledge_property_setting_name',
  'knowledge_online_status',
  'knowledge_online_status_name',
  'knowledge_publish_date',
  'knowledge_publish_unit',
  'knowledge_publish_user',
  'knowledge_original_type',
  'knowledge_original_type_name',
  'knowledge_original_name',
  'knowledge_thumb_file_uuids',
  'knowledge_video_file_uuids',
  'file_uuids',
  'knowledge_link_url',
  'knowledge_read_number',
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

/**
 * Derived from the array through `as const`, so a key added there widens this type and also the
 * list of stored columns.
 */
export type ArticleKey = (typeof ARTICLE_KEYS)[number];

/** The read count belongs to the asking user and is computed per request, not stored. */
export const STORED_ARTICLE_KEYS = ARTICLE_KEYS.filter((key) => key !== 'knowledge_read_number');

/**
 * Every value is text or null, numbers and sort_no included, because the schema declares these
 * columns as TEXT. The intersection narrows knowledge_id to a plain string, as it is the primary
 * key.
 */
export type StoredArticle = Record<Exclude<ArticleKey, 'knowledge_read_number'>, string | null> & {
  knowledge_id: string;
};

/**
 * Joined into the SELECT of the channel list, so each name must be a column of knowledge_channels.
 * The table's sort_no is left out: the query orders by it, but the rows do not carry it.
 */
export const CHANNEL_KEYS = [
  'channel_id',
  'channel_pid',
  'channel_name',
  'channel_type',
  'channel_type_name',
  'channel_online_flg',
  'channel_code',
  'channel_show_flg',
] as const;

/**
 * Selected by name from knowledge_questions, so the table may declare its columns in another
 * order. Only its sort_no is absent here, serving the ORDER BY alone.
 */
export const QUESTION_KEYS = [
  'question_uuid',
  'question_classify_name',
  'question_type',
  'question_option_d',
  'question_option_c',
  'question_classify_id',
  'question_option_b',
  'question_answer',
  'question_option_a',
  'question_title',
  'question_id',
  'question_knowledge_id',
  'question_option_g',
  'question_number',
  'question_option_f',
  'question_option_e',
  'question_answer_reference',
  'question_type_name',
  'question_knowledge_title',
] as const;

/**
 * The same names make up SubjectRecord, whose query spells out its own column list, so a key added
 * here alone does not change what that query returns.
 */
export const SUBJECT_KEYS = [
  'subject_id',
  'subject_code',
  'subject_thumb_file_uuids',
  'subject_online_flg',
  'subject_summary',
  'sort_no',
  'subject_name',
] as const;

/** Publication status of an article that readers may see. */
export const ONLINE_STATUS = '20';
