// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFixedPeer, type FixedPeer } from '@/testing/fixedPeer';
import { startClient } from '@/testing/testApp';
import { SearchRootPage } from './SearchRootPage';

afterEach(cleanup);

// The demo server does not run under jsdom; the fixed peer answers the searches.
let peer: FixedPeer;
// One peer serves the whole file; `beforeEach` points a client at it and sets its answer anew for
// each test.
beforeAll(async () => {
  peer = await startFixedPeer();
  // jsdom lays nothing out: give the lists' scroll boxes a height so rows are rendered at all.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // A getter on the prototype covers every element, so the test id limits the height to the
    // scroll boxes. It has to be a `function`, since an arrow function would not receive the
    // element as `this`.
    return this.dataset.testid === 'list.scroll' ? 600 : 0;
  });
});
afterAll(async () => {
  vi.restoreAllMocks();
  await peer.close();
});
const MOBILE = 'webservice/api/mobile/';

describe('SearchRootPage', () => {
  let keywords: string[];
  beforeEach(() => {
    startClient({ baseUrl: peer.baseUrl });
    keywords = [];
    peer.answer(MOBILE + 'knowledge/list', {
      body: (_req, text) => {
        // The keyword is recorded and also echoed in the title, so a row on screen proves which
        // search produced it.
        const { keyword_condition: keyword } = JSON.parse(text) as { keyword_condition: string };
        keywords.push(keyword);
        const list = [{ knowledge_id: '1', knowledge_title: `关于${keyword}的文章` }];
        return JSON.stringify({ code: 200, data: { list } });
      },
    });
  });

  // The change event must come first: submitting passes on the text held in the field's state, not
  // an argument.
  const submit = (text: string) => {
    const field = screen.getByRole('searchbox');
    fireEvent.change(field, { target: { value: text } });
    fireEvent.submit(field);
  };
  // Gives `undefined` rather than throwing while no tabs are shown.
  const selected = () => screen.queryByRole('tab', { selected: true })?.textContent;
  const body = () => screen.getByTestId('search.body');

  it('shows nothing until a keyword is submitted, then starts on the scope it was opened on', async () => {
    render(<SearchRootPage scope={7} />);
    expect(body().childElementCount).toBe(0);
    await act(async () => submit('诚信'));
    // Scope 7 is outside 0 to 3, so the page starts on the first tab.
    expect(selected()).toBe('Veltrane');
    await within(body()).findByText('关于诚信的文章');
    expect(keywords).toEqual(['诚信']);
  });

  it('searches anew on the current scope for each keyword, and empties on an empty one', async () => {
    render(<SearchRootPage scope={0} />);
    await act(async () => submit('诚信'));
    await within(body()).findByText('关于诚信的文章');
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '政策法规' })));
    await act(async () => submit('论文'));
    // The new keyword mounts a new tab strip, whose initial index is the controller's scope, by
    // now 2.
    expect(selected()).toBe('政策法规');
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Veltrane' })));
    await within(body()).findByText('关于论文的文章');
    // Going back to the first tab must not bring up the list of the earlier keyword.
    expect(within(body()).queryByText('关于诚信的文章')).toBeNull();
    await act(async () => submit(''));
    expect(body().childElementCount).toBe(0);
  });
});
