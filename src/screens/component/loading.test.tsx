// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigationStack } from '@/screens/routes/navigation';
import { dismissLoading, LoadingHost, showLoading } from './loading';

// The overlay's state lives outside the rendered tree, so unmounting alone would leave it shown
// for the next test if one stopped halfway.
afterEach(() => {
  dismissLoading();
  cleanup();
});

describe('loading overlay', () => {
  it('is single: a second one replaces the first, and one dismissal removes it', () => {
    render(<LoadingHost />);
    act(() => showLoading('下载中...'));
    expect(screen.getByTestId('loading.text').textContent).toBe('下载中...');
    // A blank text still shows the overlay, but without a text element.
    act(() => showLoading('  '));
    expect(screen.getAllByTestId('loading')).toHaveLength(1);
    expect(screen.queryByTestId('loading.text')).toBeNull();
    act(() => dismissLoading());
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('disables the back key while shown', () => {
    void navigationStack.offAll(<p>login</p>);
    void navigationStack.push(<p>above</p>);
    // No `LoadingHost` is mounted here, so the block on the back key does not depend on one. Two
    // shows need just one dismissal: the first `back` leaves both entries, the one after
    // `dismissLoading` removes the upper.
    showLoading();
    showLoading();
    navigationStack.back();
    expect(navigationStack.entries).toHaveLength(2);
    dismissLoading();
    navigationStack.back();
    expect(navigationStack.entries).toHaveLength(1);
    expect(navigationStack.wantsBackKey).toBe(false);
  });
});
