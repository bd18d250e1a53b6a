/*
 * Lists the user's suggestions page by page, with a button below that leads to the form for a new
 * one. A single controller supplies the pages, opens a tapped row and runs the form, while the
 * list handle lets the button's action reload the list.
 */
import { useState } from 'react';
import type { ISuggestData } from '@/models/entity/net/SuggestEntity';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { useListHandle } from '@/screens/component/usePagedList';
import { FeedbackAddButton, FeedbackList, type FeedbackRow } from '../feedback/FeedbackList';
import { MyFeedbackController } from '../feedback/MyFeedbackController';

const suggestRow = (suggest: ISuggestData, controller: MyFeedbackController): FeedbackRow => ({
  title: suggest.suggestDate ?? '',
  subtitle: suggest.suggestContent ?? '',
  open: () => controller.openSuggestion(suggest),
});

/** Route "/user/mySuggest": the user's suggestions; refreshed only after one is sent from here. */
export function MySuggestPage() {
  const [controller] = useState(() => new MyFeedbackController());
  const list = useListHandle();
  const add = async () => {
    // Leaving the form without sending gives false, so the list stays as it is. The optional call
    // covers a list that is not mounted.
    if (await controller.addSuggestion()) await list.current?.refresh();
  };
  return appBarWrap(
    <div className="lumora-feedback-fill" data-testid="mySuggest">
      <FeedbackList<ISuggestData>
        dataSource={(page, size) => controller.suggestions(page, size)}
        row={(suggest) => suggestRow(suggest, controller)}
        listRef={list}
      />
      <FeedbackAddButton label="我要建议" onPress={() => void add()} />
    </div>,
    '建言献策',
  );
}
