/** Policy keys in the order the server writes them. */
export const POLICY_KEYS = [
  'policy_id',
  'policy_uuid',
  'policy_number',
  'policy_title',
  'policy_content',
  'policy_classify_id',
  'policy_classify_name',
  'policy_release_auth',
  'policy_release_no',
  'policy_publication_date',
  'policy_implementation_date',
  'policy_timeliness',
  'policy_timeliness_name',
  'file_uuids',
  'sort_no',
  'tenant_uuid',
  'create_user_name',
  'create_date',
  'update_user_name',
  'update_date',
] as const;

export type PolicyKey = (typeof POLICY_KEYS)[number];

export type StoredPolicy = Record<PolicyKey, string | null> & { policy_id: string };

export interface StoredClassification {
  id: string;
  title: string;
  /** Null for a classification the editors left without a parent. */
  parent_id: string | null;
  sort_no: number;
}
