/*
 * Checks how NewsPageController puts its tab strip together from the feed tab, the optional
 * subjects tab and the channels. A fake news service keeps the channel order in one variable that
 * reads return and reorders replace, so a stored order comes back on the next load. An observable
 * box stands for the recommendation switch.
 */
import { observable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { AppError } from '@/common/AppError';
import { NewsSubject } from '@/models/entity/net/NewsSubject';
import { SimpleTab, type TabItemData } from '@/models/entity/TabItemData';
import { NewsPageController, type NewsPageDeps } from './NewsPageController';

const tab = (id: string, name: string): TabItemData => new SimpleTab(id, name);
const subject = new NewsSubject('1', '', '', '学术诚信教育月');

/**
 * An Error as argument makes the subject request reject; an array is what it answers. Each call
 * has its own order and switch, so no test sees another's changes.
 */
function controllerOf(subjects: NewsSubject[] | Error) {
  let order = [tab('1', '廉洁'), tab('2', '学术'), tab('4', '通知')];
  const closed = observable.box(false);
  const news: NewsPageDeps['news'] = {
    getRootTabs: vi.fn(() => Promise.resolve([...order])),
    getSubjectList: () => (subjects instanceof Error ? Promise.reject(subjects) : Promise.resolve(subjects)),
    // Stores the order the way the service does: by the names that match a channel.
    setCustomTabsByNames: vi.fn((tabs: readonly TabItemData[], names: readonly string[]) => {
      // Names without a channel drop out: the five names starting with 推荐 and 专题 leave only 通知, 廉洁
      // and 学术, ids 4, 1 and 2.
      order = names.flatMap((name) => tabs.filter((t) => t.name === name));
      return Promise.resolve();
    }),
  };
  return { controller: new NewsPageController({ news, closeRecommend: () => closed }), closed, news };
}

const names = (c: NewsPageController) => c.tabs.map((t) => t.name);

describe('study section tabs', () => {
  // The fixed count follows the subjects: feed plus subjects gives 2, the feed alone 1. In the
  // last case the controller catches the rejection, so reload still resolves and the channels
  // appear.
  it.each([
    ['with subjects', [subject], ['推荐', '专题', '廉洁', '学术', '通知'], 2],
    ['with no subjects', [], ['推荐', '廉洁', '学术', '通知'], 1],
    ['when the subjects fail', new AppError('网络异常', 'network'), ['推荐', '廉洁', '学术', '通知'], 1],
  ])('%s', async (_, subjects, expected, fixed) => {
    const { controller } = controllerOf(subjects);
    await controller.reload();
    expect([names(controller), controller.fixedCount]).toEqual([expected, fixed]);
  });

  it('renames the first tab "热点" with recommendations off, still the same feed', async () => {
    const { controller, closed } = controllerOf([subject]);
    await controller.reload();
    // No reload follows: the tabs are computed from the box, so setting it is enough to swap the
    // first tab.
    closed.set(true);
    expect([controller.tabs[0], controller.tabs[0].id]).toEqual([SimpleTab.hot, '-1']);
    closed.set(false);
    expect(controller.tabs[0]).toBe(SimpleTab.recommend);
  });

  it('takes a new order from the picker at once on the chosen tab, stores it and reads it back', async () => {
    const { controller, news } = controllerOf([subject]);
    await controller.reload();
    controller.tabIndex.setCount(controller.tabs.length);
    const done = controller.reorder(['推荐', '专题', '通知', '廉洁', '学术'], 2);
    // Before the store answers: a strip on the old order would build the chosen index's page
    // for the wrong channel.
    expect([names(controller), controller.tabIndex.curIndex]).toEqual([
      ['推荐', '专题', '通知', '廉洁', '学术'],
      2,
    ]);
    await done;
    // The service gets the channels in their former order, but the names of the whole strip, fixed
    // tabs included.
    expect(news.setCustomTabsByNames).toHaveBeenCalledWith(
      [tab('1', '廉洁'), tab('2', '学术'), tab('4', '通知')],
      ['推荐', '专题', '通知', '廉洁', '学术'],
    );
    expect([names(controller), controller.tabIndex.curIndex]).toEqual([
      ['推荐', '专题', '通知', '廉洁', '学术'],
      2,
    ]);
    // One read for the first load, one after the order was stored.
    expect(news.getRootTabs).toHaveBeenCalledTimes(2);
  });

  it('changes the tabs only once the new tabs are all there', async () => {
    const { controller, news } = controllerOf([subject]);
    await controller.reload();
    // A promise runs its executor at once, so this placeholder is replaced by the real resolver
    // before the test calls it.
    let answer: (tabs: TabItemData[]) => void = () => undefined;
    vi.mocked(news.getRootTabs).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const load = controller.reload();
    // The load still waits for the channels here, so the strip must show the old ones in full.
    expect(names(controller)).toEqual(['推荐', '专题', '廉洁', '学术', '通知']);
    answer([tab('4', '通知'), tab('1', '廉洁')]);
    await load;
    expect(names(controller)).toEqual(['推荐', '专题', '通知', '廉洁']);
  });
});
