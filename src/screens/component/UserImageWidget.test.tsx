// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startClient } from '@/testing/testApp';
import { UserImageWidget } from './UserImageWidget';

/**
 * Trailing slash included, since the expected addresses are built by plain joining: ROOT plus
 * `main/img/user.png`.
 */
const ROOT = 'http://server.test/lumora/';

beforeEach(() => {
  startClient({ baseUrl: ROOT });
});
afterEach(cleanup);

describe('UserImageWidget', () => {
  // Addresses in document order: the default picture first, then the photo, which is painted over
  // it.
  const srcs = (container: HTMLElement) =>
    [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));

  // A photo of `' '` counts as none, so no second image is rendered for it.
  it.each([
    ['no photo', undefined, [`${ROOT}main/img/user.png`]],
    ['a blank photo', ' ', [`${ROOT}main/img/user.png`]],
    ['a photo id', 'p-9', [`${ROOT}main/img/user.png`, `${ROOT}common/download/p-9`]],
  ])('with %s shows the default picture and the photo over it', (_name, photo, expected) => {
    const { container } = render(<UserImageWidget size={48} photo={photo} />);
    expect(srcs(container)).toEqual(expected);
    const circle = screen.getByTestId('userImage');
    expect([circle.style.width, circle.style.borderRadius]).toEqual(['48px', '50%']);
  });

  it('uncovers the default picture when the photo cannot be loaded', () => {
    const { container } = render(<UserImageWidget photo="p-9" />);
    // The error is fired by hand. The widget then remembers the failed address, and because it
    // equals the photo's own address the upper image is dropped.
    fireEvent.error(screen.getByTestId('userImage.photo'));
    expect(srcs(container)).toEqual([`${ROOT}main/img/user.png`]);
    expect(screen.getByTestId('userImage').style.width).toBe('40px');
  });
});
