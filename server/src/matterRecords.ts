/** Matter keys in the order the server writes them; every value is a text or null. */
export const MATTER_KEYS = [
  'matter_id',
  'matter_uuid',
  'matter_number',
  'matter_name',
  'matter_service_classify',
  'matter_service_classify_name',
  'matter_impl_subject',
  'matter_service_object',
  'matter_service_object_name',
  'matter_power_source',
  'matter_policy_id',
  'matter_policy_title',
  'matter_charge_flg',
  'matter_charge_flg_name',
  'matter_charge_standard',
  'matter_charge_basis',
  'matter_completion_time_limit',
  'matter_handle_time',
  'matter_handle_place',
  'matter_consult_method',
  'matter_supervision_method',
  'matter_description',
  'matter_acceptance_condition',
  'matter_application_material',
  'matter_process',
  'matter_faq',
  'file_uuids',
  'matter_usage_heat',
  'matter_usage_heat_name',
  'matter_read_number',
  'matter_like_number',
  'matter_unlike_number',
  'matter_comment_number',
  'matter_complaint_number',
  'tenant_uuid',
  'create_user_name',
  'create_date',
  'update_user_name',
  'update_date',
] as const;

export type MatterKey = (typeof MATTER_KEYS)[number];

export type MatterRecord = Record<MatterKey, string | null> & { matter_id: string; matter_name: string };

/** Keys the list leaves out: the long texts only the detail shows. */
export const DETAIL_ONLY_KEYS: ReadonlySet<MatterKey> = new Set([
  'matter_description',
  'matter_acceptance_condition',
  'matter_application_material',
  'matter_process',
  'matter_faq',
]);
