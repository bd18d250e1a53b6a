import type { MobileApi } from '../api.ts';
import { BusinessError } from '../envelope.ts';
import { pictureLinks } from '../knowledgeHtml.ts';
import type { MatterStore } from '../matterStore.ts';
import type { Page } from '../paging.ts';
import type { UserObjectStore } from '../userObjects.ts';
import { isObject } from '../validate.ts';

export const NO_MATTER = '事项不存在';

const MAX_LIMIT = 1000;
const MAX_PAGE = 1_000_000;

/** "page" and "limit" as the client sends them for matters: whole numbers written as texts. */
function readTextPage(body: unknown): Page {
  if (!isObject(body)) throw new BusinessError('参数错误：请求内容应为JSON对象');
  const number = (key: string, max: number) => {
    const value = body[key];
    if (typeof value !== 'string' || !/^[1-9][0-9]{0,6}$/.test(value) || Number(value) > max) {
      throw new BusinessError(`参数错误：${key}应为1到${max}之间的整数文本`);
    }
    return Number(value);
  };
  return { page: number('page', MAX_PAGE), limit: number('limit', MAX_LIMIT) };
}

/** The service matters; every path needs a session. */
export function registerMatterRoutes(
  api: MobileApi,
  deps: {
    matters: MatterStore;
    /** Opening a matter leaves a browsing record. */
    browsing: UserObjectStore;
    /** Prefix of picture addresses in the procedure's HTML. */
    rootAddress: string;
  },
): void {
  const { matters, browsing, rootAddress } = deps;

  api.user('POST', 'matter/myList', ({ request }) => matters.list(readTextPage(request.body)));

  api.user('GET', 'matter/detail/:id', ({ request, userId }) => {
    const matter = matters.detail((request.params as { id?: string }).id ?? '');
    if (!matter) throw new BusinessError(NO_MATTER);
    browsing.refresh(userId, { type: 'Matter', id: matter.matter_id, name: matter.matter_name });
    const html = matter.matter_process;
    return { ...matter, matter_process: html && pictureLinks(html, rootAddress) };
  });
}
