/*
 * Opens the item behind a push record and marks an unread record as read. Opening and marking run
 * side by side, and a successful marking fires an event on the bus for whoever listens.
 */
import { EventBusHelper } from '@/common/eventBus';
import { PushDataChange } from '@/common/events';
import { dropped } from '@/common/logger';
import type { IHistoryData } from '@/models/entity/net/IHistoryData';
import { openDetailPageById } from '@/screens/news/detail/openDetailPage';
import { Nav, route, type Navigator } from '@/screens/routes/navigation';
import { UserService } from '@/service/UserService';

export interface OpenPushDeps {
  nav: Pick<Navigator, 'push'>;
  openArticle: (id: string) => Promise<void>;
  openTesting: (arrangeId: string) => Promise<unknown>;
  user: Pick<UserService, 'readPushMessage'>;
  fire: (event: object) => void;
}

function appDeps(): OpenPushDeps {
  return {
    nav: Nav,
    openArticle: (id) => openDetailPageById(id),
    openTesting: (arrangeId) => Nav.push(route('/testing/study', { arrangeId })),
    user: UserService.to,
    fire: (event) => EventBusHelper.fire(event),
  };
}

/**
 * Opens what a push or history record points to, then, for an unread one, marks it read without
 * waiting for the item; the lists and the home page follow through `PushDataChange`.
 */
export function openPushHistory(record: IHistoryData, deps: OpenPushDeps = appDeps()): Promise<void> {
  const opening = openItem(record, deps);
  // Just an explicit true skips the marking; a record with an unknown state is treated as unread.
  if (record.isRead === true) return opening;
  // The event fires only after the service call succeeded. A failed call goes to the second
  // handler, so it does not make the returned promise reject.
  const marking = deps.user
    .readPushMessage(record.id)
    .then(() => deps.fire(new PushDataChange()), dropped('marking a push record read'));
  return Promise.all([opening, marking]).then(() => undefined);
}

async function openItem(record: IHistoryData, deps: OpenPushDeps): Promise<void> {
  switch (record.type) {
    case 'knowledge':
      return deps.openArticle(record.contentId);
    case 'matter':
      // Not awaited, because a push settles with the page's result, which would hold this promise
      // until the user leaves the page.
      void deps.nav.push(route('/process/detail', { id: record.contentId, title: record.title }));
      return;
    case 'policy':
      void deps.nav.push(route('/law/detail', { id: record.contentId, title: record.title }));
      return;
    case 'testArrange':
      void deps.openTesting(record.contentId).catch(dropped('opening a test from a push'));
      return;
    // An unknown kind opens nothing, yet an unread record of that kind is still marked as read.
    default:
      return;
  }
}
