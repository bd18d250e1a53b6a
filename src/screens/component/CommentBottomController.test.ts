/*
 * Runs the bar's controller without its view, over the real like, favourite and comment services
 * talking to a local peer. Each test picks a target, registers the peer's answers, calls the
 * controller and then compares its flags with what was recorded: request paths, behaviour reports,
 * fired events and complaints. The client is started anew before each test, and the bar must be
 * made after that because it reads the services' `to`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AddCommentFinishEvent } from '@/common/events';
import { ModuleEnum } from '@/models/entity/ModuleEnum';
import { CommentService } from '@/service/CommentService';
import { FavoriteService } from '@/service/FavoriteService';
import { LikeService } from '@/service/LikeService';
import { withPeers } from '@/testing/peers';
import { startClient } from '@/testing/testApp';
import {
  CommentBottomController,
  type CommentBottomDeps,
  type CommentTarget,
} from './CommentBottomController';

const net = withPeers();
const MOBILE = 'webservice/api/mobile/';
/**
 * Date counts months from 0, so this is 5 March. One fixed time lets the reports' start and end be
 * compared exactly.
 */
const NOW = new Date(2026, 2, 5, 9, 2, 3);
const ARTICLE: CommentTarget = { id: '42', module: ModuleEnum.knowledge, name: '标题' };
/**
 * Unlike the article, this target carries a `matter`, which is what a complaint needs.
 */
const MATTER: CommentTarget = {
  id: 'm1',
  module: ModuleEnum.matter,
  name: '事项',
  matter: { id: 'm1', name: '事项' },
};

/** The bar over the real services at the fixed peer, recording what it reports and fires. */
function bar(target: CommentTarget, feedback?: string) {
  const paths: string[] = [];
  const reports: [string, string, string][] = [];
  const fired: object[] = [];
  const complaints: unknown[] = [];
  // The path is recorded when the body is produced, so `paths` lists requests the peer answered,
  // not routes registered. A refusal is a `code` such as 500 inside the JSON body.
  const answer = (path: string, data: unknown, code = 200) =>
    net.peer.answer(MOBILE + path, {
      body: () => {
        paths.push(path);
        return JSON.stringify({ code, message: '失败', data });
      },
    });
  const deps: CommentBottomDeps = {
    like: LikeService.to,
    favorite: FavoriteService.to,
    comment: CommentService.to,
    behavior: {
      addBehavior: (type, id, name, start, end) => {
        expect([start, end]).toEqual([NOW, NOW]);
        reports.push([type, id, name]);
        return Promise.resolve();
      },
    },
    fire: (event) => fired.push(event),
    now: () => NOW,
    askFeedback: () => Promise.resolve(feedback),
    complain: (matter) => complaints.push(matter),
  };
  // The arrays are handed out themselves, not copied, so a test sees entries added after this
  // call.
  return { controller: new CommentBottomController(target, deps), paths, reports, fired, complaints, answer };
}

describe('CommentBottomController', () => {
  beforeEach(() => startClient({ baseUrl: net.peer.baseUrl }));

  it('starts with the server checks, once, leaving a failed one off', async () => {
    const { controller, paths, answer } = bar(ARTICLE);
    answer('like/checkExistObject', { count: 2 });
    answer('collect/checkExistObject', null, 500);
    // Two starts at once must still give one request per check.
    await Promise.all([controller.start(), controller.start()]);
    // A count of 2 turns the like on; the refused favourite check leaves its flag false.
    expect([controller.liked, controller.favorite]).toEqual([true, false]);
    // Sorted because the order in which the two checks reach the peer is not part of the rule.
    expect(paths.sort()).toEqual(['collect/checkExistObject', 'like/checkExistObject']);
  });

  it('likes and unlikes, reporting only the like', async () => {
    const { controller, paths, reports, answer } = bar(ARTICLE);
    answer('like/add', null);
    answer('like/cancelLike', null);
    await controller.toggleLike();
    expect(controller.liked).toBe(true);
    await controller.toggleLike();
    expect(controller.liked).toBe(false);
    expect(paths).toEqual(['like/add', 'like/cancelLike']);
    expect(reports).toEqual([['Like', '42', '标题']]);
  });

  it('keeps flags flipped when the server refuses, and reports nothing', async () => {
    const { controller, reports, answer } = bar(ARTICLE);
    answer('like/add', null, 500);
    answer('collect/add', null, 500);
    // Not awaited yet, so the flags can be read while both requests are still open.
    const liking = controller.toggleLike();
    const adding = controller.toggleFavorite();
    // Flipped before the server answers.
    expect([controller.liked, controller.favorite]).toEqual([true, true]);
    await Promise.all([liking, adding]);
    expect([controller.liked, controller.favorite]).toEqual([true, true]);
    expect(reports).toEqual([]);
  });

  it('adds and cancels a favourite without a report', async () => {
    const { controller, paths, reports, answer } = bar(ARTICLE);
    answer('collect/add', null);
    answer('collect/cancelCollect', null);
    await controller.toggleFavorite();
    await controller.toggleFavorite();
    expect(paths).toEqual(['collect/add', 'collect/cancelCollect']);
    expect(reports).toEqual([]);
  });

  it.each([
    ['empty', ''],
    ['blank', '  \n'],
    ['closed without submitting', undefined],
  ])('sends nothing for feedback %s', async (_, text) => {
    const { controller, paths, reports, fired, answer } = bar(MATTER, text);
    // Registered although no request is expected: one sent by mistake would then show up in
    // `paths`.
    answer('matter/addComment/m1', null);
    await controller.comment();
    expect([paths, reports, fired]).toEqual([[], [], []]);
  });

  it('sends feedback, then reports it and tells the app', async () => {
    const { controller, paths, reports, fired, answer } = bar(MATTER, '材料清单不全');
    answer('matter/addComment/m1', null);
    await controller.comment();
    expect(paths).toEqual(['matter/addComment/m1']);
    // The third field holds the feedback text, not the matter's name as a like's report holds the
    // title.
    expect(reports).toEqual([['Comment', 'm1', '材料清单不全']]);
    expect(fired).toEqual([new AddCommentFinishEvent()]);
  });

  it('keeps quiet when feedback fails to send', async () => {
    const { controller, reports, fired, answer } = bar(MATTER, '好');
    answer('matter/addComment/m1', null, 500);
    // The refusal must not reject this call either, as a rejection would fail the test here.
    await controller.comment();
    expect([reports, fired]).toEqual([[], []]);
  });

  it('files a complaint only about the matter it holds', () => {
    const matter = bar(MATTER);
    matter.controller.complain();
    expect(matter.complaints).toEqual([{ id: 'm1', name: '事项' }]);
    const article = bar(ARTICLE);
    // The `complain` callback is supplied here too; it stays uncalled because the article has no
    // matter.
    article.controller.complain();
    expect(article.complaints).toEqual([]);
  });
});
