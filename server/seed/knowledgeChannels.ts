/** What an article's text is about; picks the wording of the generated bodies. */
export type Theme =
  'integrity' | 'warning' | 'academic' | 'discipline' | 'law' | 'notice' | 'people' | 'video';

/**
 * The tree is kept as a flat list in which pid names the parent's id.
 */
export interface SeedChannel {
  /**
   * Articles, the "channel:position" keys, exercises and subjects refer to channels by this text,
   * so renumbering a channel means changing them all.
   */
  id: string;
  /** null for some top-level channels: the client reads a missing parent as the top. */
  pid: string | null;
  name: string;
  /**
   * Below the top level this is the parent's code plus a suffix, as in 'ljjy_lzyw' and
   * 'ljjy_lzyw_sjjs'.
   */
  code: string;
  /** "10" knowledge channel; "20" an outside-link channel that is never a tab. */
  type: '10' | '20';
  /**
   * Holds for this channel only: '91' is online although its parent '9' is not, so a reader of the
   * list has to look at the ancestors too.
   */
  online: boolean;
  /**
   * Independent of online: '123' is online but not shown.
   */
  show: boolean;
  /**
   * Set per channel, not inherited: '23' is 'people' under the 'academic' channel '2'. It also
   * steers covers, and 'video' turns articles without a link into videos.
   */
  theme: Theme;
}

/**
 * The flags are spread last so that they replace the defaults: { show: false } leaves type '10'
 * and online true as they are.
 */
const channel = (
  id: string,
  pid: string | null,
  name: string,
  code: string,
  theme: Theme,
  flags: Partial<Pick<SeedChannel, 'type' | 'online' | 'show'>> = {},
): SeedChannel => ({ id, pid, name, code, theme, type: '10', online: true, show: true, ...flags });

// Server order; three levels below the top for the larger sections.
export const SEED_CHANNELS: readonly SeedChannel[] = [
  channel('1', '0', '廉洁教育', 'ljjy', 'integrity'),
  channel('11', '1', '廉政要闻', 'ljjy_lzyw', 'integrity'),
  channel('111', '11', '上级精神', 'ljjy_lzyw_sjjs', 'integrity'),
  channel('112', '11', '校内动态', 'ljjy_lzyw_xndt', 'integrity'),
  channel('12', '1', '廉洁文化', 'ljjy_ljwh', 'integrity'),
  channel('121', '12', '清风校园', 'ljjy_ljwh_qfxy', 'integrity'),
  channel('122', '12', '家风家训', 'ljjy_ljwh_jfjx', 'integrity'),
  channel('123', '12', '廉洁书画', 'ljjy_ljwh_ljsh', 'integrity', { show: false }),
  channel('13', '1', '警示教育', 'ljjy_jsjy', 'warning'),
  channel('131', '13', '典型案例', 'ljjy_jsjy_dxal', 'warning'),
  channel('132', '13', '以案说纪', 'ljjy_jsjy_yasj', 'warning'),
  channel('133', '13', '曝光台', 'ljjy_jsjy_bgt', 'warning', { online: false }),
  channel('2', '0', '学术诚信', 'xscx', 'academic'),
  channel('21', '2', '学术规范', 'xscx_xsgf', 'academic'),
  channel('211', '21', '引用与注释', 'xscx_xsgf_yyzs', 'academic'),
  channel('212', '21', '数据与署名', 'xscx_xsgf_sjsm', 'academic'),
  channel('22', '2', '科研诚信', 'xscx_kycx', 'academic'),
  channel('23', '2', '诚信故事', 'xscx_cxgs', 'people'),
  channel('24', '2', '评审专家库', 'xscx_pszjk', 'academic', { show: false }),
  channel('3', '0', '校规校纪', 'xgxj', 'discipline'),
  channel('31', '3', '学生手册', 'xgxj_xssc', 'discipline'),
  channel('32', '3', '考风考纪', 'xgxj_kfkj', 'discipline'),
  channel('321', '32', '考试须知', 'xgxj_kfkj_ksxz', 'discipline'),
  channel('322', '32', '违纪处理', 'xgxj_kfkj_wjcl', 'discipline'),
  channel('33', '3', '规章解读', 'xgxj_gzjd', 'discipline'),
  channel('4', '0', '通知公告', 'tzgg', 'notice'),
  channel('5', null, '诚信人物', 'cxrw', 'people'),
  channel('6', '0', '视频课堂', 'spkt', 'video'),
  channel('7', '0', '纪法知识', 'jfzs', 'law'),
  channel('71', '7', '法律法规', 'jfzs_flfg', 'law'),
  channel('72', '7', '纪律规定', 'jfzs_jlgd', 'law'),
  channel('8', '0', '内部资料', 'nbzl', 'notice', { show: false }),
  channel('9', '0', '往期专栏', 'wqzl', 'integrity', { online: false }),
  channel('91', '9', '2019年专栏', 'wqzl_2019', 'integrity'),
  channel('10', '0', '外部链接', 'wblj', 'law', { type: '20' }),
];

/**
 * Keyed by the type union, so a new channel type won't compile until it has a name here.
 */
export const CHANNEL_TYPE_NAMES: Readonly<Record<SeedChannel['type'], string>> = {
  '10': '知识频道',
  '20': '外链频道',
};
