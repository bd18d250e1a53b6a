// @vitest-environment jsdom
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppError } from '@/common/AppError';
import { LawEntity } from '@/models/entity/net/LawEntity';
import { navigationStack } from '@/screens/routes/navigation';
import { NavigatorHost } from '@/screens/routes/NavigatorHost';
import { route } from '@/screens/routes/RouteName';
import { LawService } from '@/service/LawService';
import { UserService } from '@/service/UserService';
import { startClient } from '@/testing/testApp';
import { LawDetailPage } from './LawDetailPage';

/**
 * Picture addresses in the content are relative to the host, so they resolve under this root.
 */
const ROOT = 'http://server.test/lumora/';
// The first picture's style comes before its address: shown without it, still counted on a tap.
const CONTENT =
  '<p>第一条 为规范管理，制定本办法。</p><img style="width:900px" src="/lumora/common/download/a1">' +
  '<p><img src="/lumora/common/download/b2" alt="图二"></p>';

let reports: MockInstance<UserService['addBehavior']>;

beforeEach(() => {
  startClient({ baseUrl: ROOT });
  // Stands in for sending the report, and lets the tests count visits.
  reports = vi.spyOn(UserService.to, 'addBehavior').mockResolvedValue(undefined);
  // The navigation stack is shared by the tests, so each starts from the root page alone.
  act(() => void navigationStack.offAll('/root'));
  render(
    <StrictMode>
      <NavigatorHost stack={navigationStack} routes={{ '/root': () => null, '/law/detail': LawDetailPage }} />
    </StrictMode>,
  );
});
afterEach(() => {
  // The page is removed and the tree unmounted before the spies are restored, so a report made
  // during these steps still meets the spy.
  act(() => void navigationStack.offAll('/root'));
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Opens the page the way a list row does, with the id and title as route parameters.
 */
const open = () => act(() => void navigationStack.push(route('/law/detail', { id: '9001', title: '办法' })));

describe('policy detail', () => {
  it('shows the rows in order and the content; a picture opens among those received', async () => {
    vi.spyOn(LawService.to, 'getDataById').mockResolvedValue(
      LawEntity.fromJson({
        policy_id: '9001',
        policy_title: '学生违纪处分办法',
        policy_number: 'ZC-2024-001',
        policy_release_auth: '学生工作处',
        policy_release_no: '校学字〔2024〕3号',
        policy_publication_date: '2024-03-01 09:00:00',
        policy_timeliness_name: '现行有效',
        policy_content: CONTENT,
      }),
    );
    open();
    // The bar shows the title passed by the route, which is there before the record and differs
    // from the record's own title.
    expect(screen.getByTestId('appbar.title').textContent).toBe('办法');
    const rows = await screen.findAllByTestId('lawDetail.row');
    // The publication date is cut to the day, and the effective date, absent from the record,
    // keeps its row with an empty value.
    expect(rows.map((row) => row.textContent)).toEqual([
      '文件编号：ZC-2024-001',
      '文件名称：学生违纪处分办法',
      '发布机关：学生工作处',
      '发布文号：校学字〔2024〕3号',
      '公布日期：2024-03-01',
      '施行日期：',
      '时效性：现行有效',
    ]);
    expect(screen.getByTestId('lawDetail.content').textContent).toContain('内容第一条 为规范管理');
    const pictures = screen.getAllByTestId('lawDetail.html.image');
    // Only the second picture is drawn, with its address made absolute.
    expect(pictures.map((p) => p.dataset.src)).toEqual([`${ROOT}common/download/b2`]);
    fireEvent.click(pictures[0]);
    // The viewer counts the undrawn first picture as well, so the one tapped is the second of two.
    expect(screen.getByTestId('picViewer.counter').textContent).toBe('2/2');
  });

  it('shows a failed record in place of the body and still reports the visit once', async () => {
    vi.spyOn(LawService.to, 'getDataById').mockRejectedValue(new AppError('数据错误', 'data'));
    open();
    await expect(screen.findByTestId('future.error')).resolves.toHaveProperty(
      'textContent',
      'Error：数据错误',
    );
    act(() => navigationStack.back());
    // StrictMode runs the mount effects twice, giving attach, detach, attach; that extra detach
    // must not become a report of its own. The wait is needed because the report may come after
    // the removal.
    await waitFor(() => expect(reports).toHaveBeenCalledTimes(1));
    // The remaining arguments are times that differ from run to run, so only the first three are
    // compared.
    expect(reports.mock.calls[0].slice(0, 3)).toEqual(['Policy', '9001', '办法']);
  });
});
