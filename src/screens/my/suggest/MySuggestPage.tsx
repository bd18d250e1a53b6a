/*
 * Lists the user's suggestions page by page, with a button that opens the form for a new one. The
 * form's result comes back through the promise of Nav.push, and the list is reloaded through the
 * handle it was given.
 */
import type { ISuggestData } from '@/models/entity/net/SuggestEntity';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { useListHandle } from '@/screens/component/usePagedList';
import { Nav, route } from '@/screens/routes/navigation';
import { UserService } from '@/service/UserService';
import { FeedbackAddButton, FeedbackList, type FeedbackRow } from '../feedback/FeedbackList';

const suggestRow = (suggest: ISuggestData): FeedbackRow => ({
  title: suggest.suggestDate ?? '',
  subtitle: suggest.suggestContent ?? '',
  // An absent id becomes an empty string, so the route parameter stays a string.
  open: () => void Nav.push(route('/user/suggestDetail', { id: suggest.suggestId ?? '' })),
});

/** Route "/user/mySuggest": the user's suggestions; refreshed only after one is sent from here. */
export function MySuggestPage() {
  const list = useListHandle();
  const add = async () => {
    // The comparison is strict: a result such as undefined leaves the list as it is.
    if ((await Nav.push('/user/addSuggest')) === true) await list.current?.refresh();
  };
  return appBarWrap(
    <div className="lumora-feedback-fill" data-testid="mySuggest">
      <FeedbackList<ISuggestData>
        dataSource={(page, size) => UserService.to.mySuggestList(page, size)}
        row={suggestRow}
        listRef={list}
      />
      <FeedbackAddButton label="我要建议" onPress={() => void add()} />
    </div>,
    '建言献策',
  );
}
