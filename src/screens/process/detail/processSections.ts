import type { IProcessData } from '@/models/entity/net/ProcessEntity';

/** One line of the matter detail, in the order the page shows them. */
export type ProcessSection =
  | { readonly kind: 'text'; readonly label: string; readonly value: string }
  | { readonly kind: 'policy'; readonly label: string; readonly title: string; readonly id: string }
  | { readonly kind: 'html'; readonly label: string; readonly html: string }
  | { readonly kind: 'attachments'; readonly label: string; readonly fileUuids: string };

type Field = Exclude<keyof IProcessData, 'id' | 'name' | 'type' | 'isCharge'>;

/** Sections that show even when empty, and those left out when their value is absent or empty. */
const ALWAYS = true;
const WHEN_SET = false;

/**
 * The sections of a matter: the always-shown ones with "" for an absent value, the others only
 * when they have one.
 */
export function processSections(matter: IProcessData): ProcessSection[] {
  const out: ProcessSection[] = [];
  const text = (label: string, field: Field, always: boolean) => {
    const value = matter[field] ?? '';
    if (always || value !== '') out.push({ kind: 'text', label, value });
  };
  text('事项编码', 'matterNumber', ALWAYS);
  text('事项名称', 'matterName', ALWAYS);
  text('权力来源', 'matterPowerSource', WHEN_SET);
  if (matter.matterPolicyTitle) {
    out.push({
      kind: 'policy',
      label: '政策文件',
      title: matter.matterPolicyTitle,
      id: matter.matterPolicyId ?? '',
    });
  }
  text('实施主体', 'matterImplSubject', WHEN_SET);
  text('服务对象', 'matterServiceObjectName', WHEN_SET);
  if (matter.isCharge !== undefined) {
    out.push({ kind: 'text', label: '是否收费', value: matter.isCharge ? '是' : '否' });
  }
  text('收费标准', 'matterChargeStandard', WHEN_SET);
  text('收费设定依据', 'matterChargeBasis', WHEN_SET);
  text('办结时限', 'matterCompletionTimeLimit', WHEN_SET);
  text('办理时间', 'matterHandleTime', ALWAYS);
  text('办理地点', 'matterHandlePlace', ALWAYS);
  text('咨询方式', 'matterConsultMethod', ALWAYS);
  text('监督投诉方式', 'matterSupervisionMethod', WHEN_SET);
  text('事项描述', 'matterDescription', ALWAYS);
  text('受理条件', 'matterAcceptanceCondition', ALWAYS);
  text('申请材料', 'matterApplicationMaterial', ALWAYS);
  out.push({ kind: 'html', label: '办事流程', html: matter.matterProcess ?? '' });
  if (matter.fileUuids) out.push({ kind: 'attachments', label: '附件：', fileUuids: matter.fileUuids });
  text('常见问题', 'matterFaq', ALWAYS);
  return out;
}
