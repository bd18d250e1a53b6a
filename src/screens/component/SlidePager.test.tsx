// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { pagerIds } from './pagerIds';
import { SlidePager } from './SlidePager';

afterEach(cleanup);

/**
 * Gives the same element apart from `current`, so a rerender updates the mounted pager instead of
 * building a new one.
 */
const pager = (current: number) => (
  <SlidePager
    count={2}
    current={current}
    ids={pagerIds('p')}
    renderPage={(index) => <p data-testid={`inner.${index}`}>页{index}</p>}
    testId="slide"
  />
);
const moving = () => screen.getByTestId('slide').dataset.moving;

describe('SlidePager', () => {
  it('draws the page sliding out until the track itself stops, whatever ends inside a page', () => {
    const { rerender } = render(pager(0));
    expect(moving()).toBe('false');
    rerender(pager(1));
    expect(moving()).toBe('true');
    // This bubbles up to the track's handler with the paragraph as its target, so the slide goes
    // on.
    fireEvent.transitionEnd(screen.getByTestId('inner.1'));
    expect(moving()).toBe('true');
    // The first child is the track itself; jsdom runs no transitions, so their ends are fired by
    // hand.
    fireEvent.transitionEnd(screen.getByTestId('slide').firstElementChild!);
    expect(moving()).toBe('false');
  });
});
