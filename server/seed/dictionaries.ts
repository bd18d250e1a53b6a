import { SERVICE_CLASSIFICATIONS } from './matters.ts';

export interface SeedDictionary {
  id: number;
  productCode: string;
  key: string;
  name: string;
  options: [key: string, value: string][];
}

// Listed in display order.
export const SEED_DICTIONARIES: SeedDictionary[] = [
  {
    id: 1,
    productCode: 'global',
    key: 'complaint_type',
    name: '投诉类型',
    options: [
      ['1', '服务态度'],
      ['2', '办事效率'],
      ['3', '推诿扯皮'],
      ['4', '违规收费'],
      ['5', '信息公开不到位'],
      ['6', '吃拿卡要'],
      ['9', '其他'],
    ],
  },
  {
    id: 2,
    productCode: 'global',
    key: 'service_classify',
    name: '服务事项分类',
    // Ends in "其它": the client groups matters without a classification under it only when the
    // dictionary has it.
    options: SERVICE_CLASSIFICATIONS.map(([key, value]) => [key, value]),
  },
  {
    id: 3,
    productCode: 'global',
    key: 'gender',
    name: '性别',
    options: [
      ['1', '男'],
      ['2', '女'],
    ],
  },
];
