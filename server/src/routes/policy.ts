/*
 * Answers policy classifications, a policy list filtered by classification, and single policies,
 * all from the policy store. Opening a policy also writes to the browsing store under the
 * session's user, and its body passes through pictureLinks on the way out. Refusals are thrown as
 * BusinessError.
 */
import type { FastifyRequest } from 'fastify';
import type { MobileApi } from '../api.ts';
import { BusinessError } from '../envelope.ts';
import { pictureLinks } from '../knowledgeHtml.ts';
import { readPaging } from '../knowledgeQuery.ts';
import type { PolicyStore } from '../policyStore.ts';
import type { UserObjectStore } from '../userObjects.ts';

export const NO_POLICY = '政策法规不存在';

function param(request: FastifyRequest, name: string): string {
  return (request.params as Record<string, string>)[name] ?? '';
}

/** Policy classifications and policies; every path needs a session. */
export function registerPolicyRoutes(
  api: MobileApi,
  deps: {
    policies: PolicyStore;
    /** Opening a policy leaves a browsing record. */
    browsing: UserObjectStore;
    /** Prefix of picture addresses in policy bodies: the public address or the root path. */
    rootAddress: string;
  },
): void {
  const { policies, browsing, rootAddress } = deps;

  api.user('GET', 'policy/classifyList', () => policies.classifications());

  api.user('POST', 'policy/list', ({ request }) => {
    const paging = readPaging(request.body);
    const classifyId = (request.body as Record<string, unknown>).policy_classify_id;
    if (typeof classifyId !== 'string') throw new BusinessError('参数错误：policy_classify_id应为文本');
    return policies.list({ ...paging, classifyId });
  });

  api.user('GET', 'policy/detail/:id', ({ request, userId }) => {
    const policy = policies.detail(param(request, 'id'));
    if (!policy) throw new BusinessError(NO_POLICY);
    // Runs only once the policy is found, so an unknown id leaves no mark. Opening the same policy
    // again moves its existing mark to now instead of adding a second.
    browsing.refresh(userId, {
      type: 'Policy',
      id: policy.policy_id as string,
      name: policy.policy_title ?? '',
    });
    const content = policy.policy_content;
    // A null or empty body skips pictureLinks and goes out unchanged.
    return { ...policy, policy_content: content && pictureLinks(content, rootAddress) };
  });
}
