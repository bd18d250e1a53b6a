// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ModuleEnum } from '@/models/entity/ModuleEnum';
import { NavigationStack } from '@/screens/routes/NavigationStack';
import { NavigatorHost } from '@/screens/routes/NavigatorHost';
import { CommentBottom } from './CommentBottom';
import type { CommentBottomDeps } from './CommentBottomController';
import { showCommentSheet } from './CommentSheet';

afterEach(cleanup);

/**
 * One promise answers both the like and the favourite check, so a test sets the two flags together
 * and can wait on that same promise. No `complain` is given here; a test that wants the complaint
 * button adds it.
 */
function deps(answer: Promise<boolean>): CommentBottomDeps {
  const done = () => Promise.resolve();
  return {
    like: { isLike: () => answer, setLike: done },
    favorite: { isFavorite: () => answer, add: done, cancel: done },
    comment: { submitComment: done },
    behavior: { addBehavior: done },
    fire: () => undefined,
    now: () => new Date(0),
    askFeedback: () => Promise.resolve(undefined),
  };
}

/**
 * Buttons come back in document order, so comparing names also checks their order in the bar.
 */
const buttons = () => within(screen.getByRole('toolbar')).getAllByRole('button');

describe('CommentBottom', () => {
  it.each([
    [ModuleEnum.knowledge, 'with', ['收藏', '点赞']],
    [ModuleEnum.matter, 'with', ['反馈意见...', '投诉', '点赞']],
    [ModuleEnum.matter, 'without', ['反馈意见...', '点赞']],
  ])('the %s bar %s a complaint form holds its own buttons only', async (module, form, names) => {
    const checks = Promise.resolve(false);
    const complain = form === 'with' ? () => undefined : undefined;
    render(<CommentBottom target={{ id: '1', module, name: 'n' }} deps={{ ...deps(checks), complain }} />);
    // Waiting inside act lets the flags set by the bar's start-up checks reach the page before it
    // is read.
    await act(() => checks);
    // The icon buttons carry an aria-label; the feedback button has none, so its visible text
    // stands for it.
    expect(buttons().map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(names);
  });

  it('shows the checked flags as pressed buttons and flips them on tap', async () => {
    const checks = Promise.resolve(true);
    render(
      <CommentBottom target={{ id: '1', module: ModuleEnum.knowledge, name: 'n' }} deps={deps(checks)} />,
    );
    await act(() => checks);
    const favorite = screen.getByRole('button', { name: '收藏' });
    const like = screen.getByRole('button', { name: '点赞' });
    expect([favorite, like].map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
    // The async callback makes act wait for the promise work after the tap as well as the flip
    // itself.
    await act(async () => void fireEvent.click(like));
    expect(like.getAttribute('aria-pressed')).toBe('false');
    expect(favorite.getAttribute('aria-pressed')).toBe('true');
  });
});

describe('the feedback sheet', () => {
  // Puts a page under the sheet, so a closed sheet leaves exactly one entry of kind 'page' on the
  // stack.
  function host() {
    const stack = new NavigationStack();
    void stack.push('/root');
    render(<NavigatorHost stack={stack} routes={{ '/root': () => <p>detail</p> }} />);
    return stack;
  }

  it('opens from the bottom with its field focused, and closes first with the text on "提交"', async () => {
    const stack = host();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    // The sheet's promise is kept rather than awaited here: it settles only when the sheet closes,
    // which the test has yet to do.
    act(() => void (answer = showCommentSheet(stack)));
    const sheet = screen.getByRole('dialog', { name: '反馈意见' });
    const field = within(sheet).getByPlaceholderText('请输入反馈意见');
    expect(document.activeElement).toBe(field);
    expect(stack.entries.at(-1)?.presentation).toBe('bottom');
    fireEvent.change(field, { target: { value: '好' } });
    act(() => void fireEvent.click(within(sheet).getByRole('button', { name: '提交' })));
    // Read before the answer is awaited, which shows the sheet has left the stack by the time the
    // caller goes on with the text.
    expect(stack.entries.map((e) => e.kind)).toEqual(['page']);
    expect(await answer).toBe('好');
  });

  it('closes on back with nothing to send', async () => {
    const stack = host();
    // Starts as an empty string so that the final undefined can come only from the sheet, not from
    // this first value.
    let answer: Promise<string | undefined> = Promise.resolve('');
    act(() => void (answer = showCommentSheet(stack)));
    act(() => stack.back());
    expect(stack.entries.map((e) => e.kind)).toEqual(['page']);
    expect(await answer).toBeUndefined();
  });
});
