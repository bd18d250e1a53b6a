// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebShell } from './WebShell';

describe('WebShell.openUrl opens only addresses that leave the app', () => {
  afterEach(() => vi.restoreAllMocks());

  // The blank, tab and line break in the mixed-case row vanish when the URL is parsed, leaving the
  // scheme javascript:, which is not in the set of schemes that may open.
  it.each([
    ['a web page', 'https://a.example/x', true],
    ['a plain http page', 'http://a.example/', true],
    ['a mail address', 'mailto:a@a.example', true],
    ['a phone number', 'tel:10086', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a script address in mixed case with blanks', ' \tJaVa\nScRiPt:alert(1)', false],
    ['an HTML data address', 'data:text/html,<script>alert(1)</script>', false],
    ['a blob of the app', 'blob:http://localhost/1', false],
    ['a script of another kind', 'vbscript:msgbox(1)', false],
  ])('%s', async (_, url, opens) => {
    // A browser also answers null for a noopener window, so a true result here comes from the
    // pattern test on the address, not from a returned window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const shell = new WebShell(() => Promise.resolve(new Uint8Array()));
    await expect(shell.openUrl(url)).resolves.toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
