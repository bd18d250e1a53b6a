/*
 * Two helpers do the registering: one is run for likes and again for favourites, the other for
 * each of the two kinds that take comments. Adding a mark or a comment goes through heldTitle
 * first, so nothing is stored for an article, matter or policy that cannot be found. Checking and
 * cancelling a mark skip that lookup and go straight to the store.
 */
import type { FastifyRequest } from 'fastify';
import type { MobileApi } from '../api.ts';
import { visibleArticleTitle } from '../articleTitle.ts';
import { checkBusinessId, readNamedObjectRef, readObjectRef, type ObjectRef } from '../businessObjects.ts';
import { readComment } from '../commentRequest.ts';
import type { CommentStore } from '../comments.ts';
import type { Db } from '../db.ts';
import { BusinessError } from '../envelope.ts';
import type { KnowledgeStore } from '../knowledgeStore.ts';
import type { MatterStore } from '../matterStore.ts';
import type { PolicyStore } from '../policyStore.ts';
import type { PracticeStore } from '../practiceStore.ts';
import { readPage } from '../paging.ts';
import { NO_MATTER } from './matters.ts';
import { NO_POLICY } from './policy.ts';
import { FAVORITE_KEYS, userObjectRecord } from '../userObjectRecords.ts';
import type { UserObjectStore } from '../userObjects.ts';

/**
 * likes and favorites share one type, so the compiler will not notice if a caller swaps them.
 */
interface Deps {
  likes: UserObjectStore;
  favorites: UserObjectStore;
  comments: CommentStore;
  knowledge: KnowledgeStore;
  matters: MatterStore;
  policies: PolicyStore;
  practice: PracticeStore;
  db: Db;
}

/** Likes, favourites and comments of the signed-in user on articles and matters. */
export function registerInteractionRoutes(api: MobileApi, deps: Deps): void {
  const { likes, favorites, comments, knowledge, matters, policies, practice, db } = deps;

  /**
   * The object's own title. Articles, matters and policies must exist; a test arrangement not
   * offered to the user is taken as the client names it (undefined).
   */
  const heldTitle = (ref: ObjectRef, userId: number): string | undefined => {
    switch (ref.type) {
      case 'Knowledge': {
        const title = visibleArticleTitle(db, knowledge, ref.id);
        if (title === null) throw new BusinessError('文章不存在或已下线');
        return title;
      }
      case 'Matter': {
        const matter = matters.detail(ref.id);
        if (!matter) throw new BusinessError(NO_MATTER);
        return matter.matter_name;
      }
      case 'Policy': {
        const policy = policies.detail(ref.id);
        if (!policy) throw new BusinessError(NO_POLICY);
        // A policy without a title yields an empty text, not undefined, so the add route below
        // keeps '' and does not fall back to the client's name.
        return policy.policy_title ?? '';
      }
      default:
        // Reached by types other than the three above; the undefined it may give makes the add
        // route use ref.name.
        return practice.offered(userId, ref.id)?.arrange.arrange_name;
    }
  };

  const registerMarks = (
    prefix: string,
    paths: { check: string; add: string; cancel: string },
    store: UserObjectStore,
  ) => {
    api.user('POST', paths.check, ({ request, userId }) => ({
      count: store.has(userId, readObjectRef(request.body, prefix)) ? 1 : 0,
    }));
    api.user('POST', paths.add, ({ request, userId }) => {
      // heldTitle runs while the arguments for add are built, so when it throws the store stays
      // untouched.
      const ref = readNamedObjectRef(request.body, prefix);
      // The name the client sends is only what it shows; a record this server holds names itself.
      store.add(userId, { ...ref, name: heldTitle(ref, userId) ?? ref.name });
      return null;
    });
    // With no title lookup here, a mark can still be taken off after its object has gone.
    api.user('POST', paths.cancel, ({ request, userId }) => {
      store.remove(userId, readObjectRef(request.body, prefix));
      return null;
    });
  };

  registerMarks(
    'like',
    { check: 'like/checkExistObject', add: 'like/add', cancel: 'like/cancelLike' },
    likes,
  );
  registerMarks(
    'collect',
    { check: 'collect/checkExistObject', add: 'collect/add', cancel: 'collect/cancelCollect' },
    favorites,
  );

  api.user('POST', 'collect/myList', ({ request, userId }) => {
    const { total, list } = favorites.page(userId, readPage(request.body));
    return { total, list: list.map((row) => userObjectRecord('collect', FAVORITE_KEYS, row)) };
  });

  const registerComments = (module: string, type: string, prefix: string) => {
    api.user('POST', `${module}/addComment/:id`, ({ request, userId }) => {
      // A missing path id reaches checkBusinessId as an empty text. The object is looked up before
      // the body is read, so an absent article is reported ahead of a faulty comment.
      const ref = { type, id: checkBusinessId(pathId(request), 'id') };
      heldTitle(ref, userId); // throws for an object that is not there
      const comment = readComment(request.body, prefix);
      // A parentId of 0 answers no other comment and skips the check. Any other parent must be on
      // this same object: a reply under article A naming a comment of article B is refused, with
      // kc_pid in the message.
      if (comment.parentId !== 0 && !comments.isOn(comment.parentId, ref)) {
        throw new BusinessError(`参数错误：${prefix}_pid不是本条目的评论`);
      }
      comments.add(userId, ref, comment);
      return null;
    });
  };

  registerComments('knowledge', 'Knowledge', 'kc');
  registerComments('matter', 'Matter', 'mc');
}

function pathId(request: FastifyRequest): string {
  return (request.params as { id?: string }).id ?? '';
}
