/*
 * Initial values for the app release settings; the version and the file name both carry 1.2.0 and
 * must change together.
 */
import { APP_RELEASE_KEYS } from '../src/appRelease.ts';
import { SEED_FILE_IDS } from './files.ts';

export const SEED_SETTINGS: Record<string, string> = {
  [APP_RELEASE_KEYS.isForceUpdate]: '0',
  [APP_RELEASE_KEYS.version]: '1.2.0',
  [APP_RELEASE_KEYS.fileName]: 'lumora-1.2.0.apk',
  [APP_RELEASE_KEYS.remarks]:
    '1. 新增积分明细，可按日期查看积分记录\n2. 优化文章阅读与附件下载体验\n3. 修复部分机型上测试倒计时显示异常的问题',
  [APP_RELEASE_KEYS.fileId]: SEED_FILE_IDS.appPackage,
};
