// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { RootTabBar } from './RootTabBar';

afterEach(cleanup);

const LABELS = ['Veltrane', '测试测评', '首页', '政策法规', '服务事项'];

/**
 * RootTabBar takes `current` as a prop, so this parent feeds `onSelect` back into it. Without
 * that, a key press would leave the selection where it was.
 */
function Bar({ start }: { start: number }) {
  const [current, setCurrent] = useState(start);
  return <RootTabBar labels={LABELS} current={current} onSelect={setCurrent} />;
}

/**
 * Gives -1 when no tab is selected, which matches none of the expected indexes below.
 */
const selected = () =>
  screen.getAllByRole('tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');

describe('RootTabBar', () => {
  it('is one tab stop: only the selected tab takes the focus by Tab', () => {
    render(<Bar start={2} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual([-1, -1, 0, -1, -1]);
  });

  it.each([
    [2, 'ArrowLeft', 1],
    [2, 'ArrowRight', 3],
    [0, 'ArrowLeft', 4],
    [4, 'ArrowRight', 0],
    [3, 'Home', 0],
    [1, 'End', 4],
    [2, 'ArrowDown', 2],
  ])('from tab %s, %s shows and focuses tab %s', (start, key, expected) => {
    render(<Bar start={start} />);
    // The key goes to whichever element has the focus, so the start tab must take it first. From
    // 0, ArrowLeft wraps round to 4; ArrowDown leaves both selection and focus at 2.
    screen.getAllByRole('tab')[start].focus();
    fireEvent.keyDown(document.activeElement!, { key });
    expect(selected()).toBe(expected);
    expect(document.activeElement).toBe(screen.getAllByRole('tab')[expected]);
  });
});
