import type { SeedArticle } from './knowledgeArticles.ts';
import { seededArticleId } from './knowledgeArticles.ts';
import { seededMatter } from './matters.ts';

type Belonging = Pick<
  SeedArticle,
  | 'knowledge_belong_type'
  | 'knowledge_belong_type_name'
  | 'knowledge_belong_matter_id'
  | 'knowledge_belong_matter_name'
  | 'knowledge_belong_policy_id'
  | 'knowledge_belong_policy_title'
>;

function related(matterName: string | null, policy: [id: string, title: string] | null): Belonging {
  const matter = matterName === null ? null : seededMatter(matterName);
  return {
    knowledge_belong_type: matter ? '20' : '10',
    knowledge_belong_type_name: matter ? '服务事项' : '政策法规',
    knowledge_belong_matter_id: matter?.matter_id ?? null,
    knowledge_belong_matter_name: matter?.matter_name ?? null,
    knowledge_belong_policy_id: policy?.[0] ?? null,
    knowledge_belong_policy_title: policy?.[1] ?? null,
  };
}

/**
 * Notices that point to where the reader goes next: one to a matter (it names a policy too, and
 * the matter wins), one to a policy only.
 */
export function relatedObjects(): Map<string, Belonging> {
  return new Map([
    [seededArticleId('4', 3), related('缓考申请', ['9010', '国家教育考试违规处理办法'])],
    [seededArticleId('4', 4), related(null, ['9009', '普通高等学校学生管理规定'])],
  ]);
}
