import type { LawData } from '@/models/entity/net/LawEntity';

/** The label-value rows of a policy's detail, in order; absent values read as empty text. */
export function lawDetailRows(law: LawData): [label: string, value: string][] {
  const day = (text: string | undefined) => (text ?? '').slice(0, 10);
  return [
    ['文件编号：', law.policyNumber ?? ''],
    ['文件名称：', law.title ?? ''],
    ['发布机关：', law.releaseAuth ?? ''],
    ['发布文号：', law.releaseNo ?? ''],
    ['公布日期：', day(law.publicationDate)],
    ['施行日期：', day(law.implementationDate)],
    ['时效性：', law.timelinessName ?? ''],
  ];
}
