// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { routePage } from './routePage';

afterEach(cleanup);

function Hello() {
  return <p>hello</p>;
}

function show(Page: ReturnType<typeof routePage>) {
  render(
    <Suspense fallback={<p>waiting</p>}>
      <Page />
    </Suspense>,
  );
}

describe('routePage', () => {
  it('shows a preloaded page in its first frame', async () => {
    const Page = routePage(() => Promise.resolve({ Hello }), 'Hello');
    await Page.preload();
    show(Page);
    expect(screen.getByText('hello')).toBeTruthy();
  });

  it('loads a page on first show otherwise', async () => {
    show(routePage(() => Promise.resolve({ Hello }), 'Hello'));
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('hello')).toBeTruthy();
  });

  it('fetches again after a failed fetch', async () => {
    let calls = 0;
    const Page = routePage(
      () => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ Hello })),
      'Hello',
    );
    await expect(Page.preload()).rejects.toThrow('offline');
    await Page.preload();
    show(Page);
    expect(screen.getByText('hello')).toBeTruthy();
    expect(calls).toBe(2);
  });
});
