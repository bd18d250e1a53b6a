/*
 * Pins down which sections a matter detail has, in what order and with what values. The tests
 * build a matter from JSON and read the list that processSections returns, so the mapping of the
 * JSON fields is exercised along with the section rules. The cases run from an empty matter
 * through a full one to single fields that are absent, empty or set.
 */
import { describe, expect, it } from 'vitest';
import { ProcessEntity } from '@/models/entity/net/ProcessEntity';
import { processSections } from './processSections';

/**
 * Kept in page order, because the tests compare whole lists and not just membership.
 */
const ALWAYS = [
  '事项编码',
  '事项名称',
  '办理时间',
  '办理地点',
  '咨询方式',
  '事项描述',
  '受理条件',
  '申请材料',
  '办事流程',
  '常见问题',
];

const labels = (json: Record<string, string | null>) =>
  processSections(ProcessEntity.fromJson(json)).map((s) => s.label);

describe('matter detail sections', () => {
  it('shows the always-shown sections of an empty matter, each with empty text', () => {
    const sections = processSections(ProcessEntity.fromJson({}));
    expect(sections.map((s) => s.label)).toEqual(ALWAYS);
    // Nine and not ten: 办事流程 is of kind html, so the filter drops it.
    expect(sections.filter((s) => s.kind === 'text').map((s) => s.value)).toEqual(Array(9).fill(''));
  });

  it('lists every section of a full matter in order', () => {
    const full = {
      matter_number: 'SX1',
      matter_name: '学生证补办',
      matter_power_source: '校规',
      matter_policy_id: '9001',
      matter_policy_title: '学生管理规定',
      matter_impl_subject: '学生处',
      matter_service_object_name: '在校学生',
      matter_charge_flg: '1',
      matter_charge_standard: '20元',
      matter_charge_basis: '目录',
      matter_completion_time_limit: '5日',
      matter_supervision_method: '电话',
      matter_process: '<p>一</p>',
      file_uuids: 'a,b',
    };
    // The handling time and place are not in this record, yet they keep their lines because they
    // are always shown.
    const sections = processSections(ProcessEntity.fromJson(full));
    expect(sections.map((s) => s.label)).toEqual([
      '事项编码',
      '事项名称',
      '权力来源',
      '政策文件',
      '实施主体',
      '服务对象',
      '是否收费',
      '收费标准',
      '收费设定依据',
      '办结时限',
      '办理时间',
      '办理地点',
      '咨询方式',
      '监督投诉方式',
      '事项描述',
      '受理条件',
      '申请材料',
      '办事流程',
      '附件：',
      '常见问题',
    ]);
    expect(sections[3]).toEqual({ kind: 'policy', label: '政策文件', title: '学生管理规定', id: '9001' });
    expect(sections[6]).toMatchObject({ value: '是' });
    expect(sections[17]).toEqual({ kind: 'html', label: '办事流程', html: '<p>一</p>' });
    expect(sections[18]).toEqual({ kind: 'attachments', label: '附件：', fileUuids: 'a,b' });
  });

  // An absent flag leaves the line out, while an empty string counts as a given flag and reads 否.
  it.each([
    ['absent', {}, undefined],
    ['"1"', { matter_charge_flg: '1' }, '是'],
    ['"0"', { matter_charge_flg: '0' }, '否'],
    ['empty', { matter_charge_flg: '' }, '否'],
  ])('shows "是否收费" for a charge flag %s as %s', (_, json, shown) => {
    const line = processSections(ProcessEntity.fromJson(json)).find((s) => s.label === '是否收费');
    expect(line && line.kind === 'text' ? line.value : undefined).toBe(shown);
  });

  // An empty optional text counts as absent. The policy line depends on its title, so an id alone
  // shows nothing.
  it.each([
    ['a policy id without title', { matter_policy_id: '9001', matter_policy_title: '' }, '政策文件'],
    [
      'empty optional texts',
      { matter_power_source: '', matter_supervision_method: '', file_uuids: '' },
      '权力来源',
    ],
  ])('leaves out %s', (_, json, label) => {
    expect(labels(json)).toEqual(ALWAYS);
    expect(labels(json)).not.toContain(label);
  });

  it('links a titled policy with an empty id when the id is absent', () => {
    // The policy is at index 2 here, right after the code and the name, because the power source
    // is not set.
    const policy = processSections(ProcessEntity.fromJson({ matter_policy_title: '规定' }))[2];
    expect(policy).toEqual({ kind: 'policy', label: '政策文件', title: '规定', id: '' });
  });
});
