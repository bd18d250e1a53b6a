// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startClient } from '@/testing/testApp';
import { baseImage, NO_PIC, type ImageSource } from './baseImage';

/**
 * The trailing slash matters: the expected addresses append `common/download/…` straight to it.
 */
const ROOT = 'http://server.test/lumora/';

beforeEach(() => {
  startClient({ baseUrl: ROOT });
});
afterEach(cleanup);

/**
 * `BaseImage` draws an `<img>` in both of its branches, so the assertion holds. With `alt=""` the
 * picture has no image role, which is why it is found by tag.
 */
const img = (container: HTMLElement) => container.querySelector('img')!;

describe('baseImage', () => {
  const sources: [name: string, image: ImageSource, src: string][] = [
    ['a file id', 'f-123', `${ROOT}common/download/f-123`],
    ['an address', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['a server picture', { url: 'http://x.test/p.jpg' }, 'http://x.test/p.jpg'],
    ['no image', undefined, NO_PIC],
    ['a blank text', '  ', NO_PIC],
  ];

  it.each(sources)('shows %s in a grey box of the given size', (_name, image, src) => {
    const { container } = render(baseImage(image, 90, { width: 120 }));
    const box = screen.getByTestId('baseImage');
    // React turns the numbers into px, and the style reads back #eeeeee as rgb, 0xee being 238.
    expect([box.style.width, box.style.height, box.style.background]).toEqual([
      '120px',
      '90px',
      'rgb(238, 238, 238)',
    ]);
    expect(img(container).getAttribute('src')).toBe(src);
    expect(img(container).style.objectFit).toBe('cover');
  });

  it('falls back to the placeholder when the picture fails, and tries a new picture again', () => {
    const { container, rerender } = render(baseImage('f-1', 60));
    // jsdom loads no pictures by itself, so the failure is fired by hand; it stores the address of
    // f-1 as the failed one.
    fireEvent.error(img(container));
    expect(img(container).getAttribute('src')).toBe(NO_PIC);
    // The same component instance stays mounted with f-1 still stored as failed. The address of
    // f-2 differs from it, so the picture is tried again.
    rerender(baseImage('f-2', 60));
    expect(img(container).getAttribute('src')).toBe(`${ROOT}common/download/f-2`);
  });
});
