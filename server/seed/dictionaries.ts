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
    options: [
      ['1', '学生事务'],
      ['2', '教务服务'],
      ['3', '财务服务'],
      ['4', '后勤服务'],
      ['5', '人事服务'],
      ['6', '图书服务'],
      ['7', '信息化服务'],
    ],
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
