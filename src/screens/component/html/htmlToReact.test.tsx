// @vitest-environment jsdom
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { htmlToReact, styleProps } from './htmlToReact';

/**
 * An undefined `topHeading` takes the default of 1. Static markup leaves out the keys that
 * `convert` sets, so they never appear in the expected text.
 */
const markup = (html: string, topHeading?: number) =>
  renderToStaticMarkup(<>{htmlToReact(html, { topHeading })}</>);

describe('HTML as React elements', () => {
  it.each([
    [
      'keeps text, attributes and inline styles',
      '<p class="a" style="text-align: center; color: red">正文</p>',
      '<p class="a" style="text-align:center;color:red">正文</p>',
    ],
    ['drops handlers and React-only names', '<p onclick="x()" ref="r" key="k">字</p>', '<p>字</p>'],
    [
      'keeps table cells without the whitespace between rows',
      '<table>\n<tr>\n<td colspan="2">格</td>\n</tr>\n</table>',
      '<table><tbody><tr><td colSpan="2">格</td></tr></tbody></table>',
    ],
    ['draws void elements without children', '<p>一<br>二</p><hr>', '<p>一<br/>二</p><hr/>'],
  ])('%s', (_name, html, expected) => {
    // In the table case the HTML parser adds the `<tbody>` itself, and `convert` drops the blank
    // text directly inside table, tbody and tr.
    expect(markup(html)).toBe(expected);
  });

  // The shift is the wanted top level minus the smallest level found. For h3 and h4 with top 2 it
  // is 2 - 3 = -1, giving h2 and h3. For h1 and h6 it is +1, and 7 is capped at 6. A shift of 0
  // adds no `data-level`.
  it.each([
    [
      'h3 and h4 under a page title become h2 and h3',
      '<h3>甲</h3><h4>乙</h4>',
      2,
      '<h2 data-level="3">甲</h2><h3 data-level="4">乙</h3>',
    ],
    ['h1 moves down to h2', '<h1>甲</h1>', 2, '<h2 data-level="1">甲</h2>'],
    ['headings already in place stay as they are', '<h2>甲</h2>', 2, '<h2>甲</h2>'],
    [
      'no level beyond 6',
      '<h1>甲</h1><h6>乙</h6>',
      2,
      '<h2 data-level="1">甲</h2><h6 data-level="6">乙</h6>',
    ],
  ])('%s', (_name, html, top, expected) => {
    expect(markup(html, top)).toBe(expected);
  });

  it('reads a style attribute as style props', () => {
    // The empty part between the two semicolons and `bad` have no colon and are skipped. The
    // leading dash of `-webkit-line-clamp` capitalises the W, while names starting with `--` stay
    // unchanged.
    expect(styleProps('font-size: 14px;; -webkit-line-clamp:2; bad; --x: 1')).toEqual({
      fontSize: '14px',
      WebkitLineClamp: '2',
      '--x': '1',
    });
  });
});
