// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { safeInlineStyle, sanitizeHtml } from './sanitizeHtml';

// Exact output strings are compared, so a leftover attribute or tag fails as well. The form row
// differs from the script and style rows: the form element goes but its children stay, while
// script and style text goes with its tag.
describe('sanitizeHtml', () => {
  it.each([
    ['script tags', '<p>a</p><script>window.hacked=1</script>', '<p>a</p>'],
    ['event handlers', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['javascript: links', '<a href="javascript:alert(1)">t</a>', '<a>t</a>'],
    ['frames', '<iframe src="https://example.invalid"></iframe><p>b</p>', '<p>b</p>'],
    ['style elements', '<style>body{display:none}</style><p>c</p>', '<p>c</p>'],
    ['forms, keeping their text', '<form action="/x"><p>d</p></form>', '<p>d</p>'],
  ])('removes %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('keeps text, pictures and formatting', () => {
    const html =
      '<p style="text-align: center">标题</p><img src="a.png" alt="图"><a href="https://a.example/x">链接</a>';
    // The style and picture come back unchanged, but the link gains target and rel from the hook
    // that runs after its attributes are sanitised.
    expect(sanitizeHtml(html)).toBe(
      '<p style="text-align: center">标题</p><img src="a.png" alt="图">' +
        '<a href="https://a.example/x" target="_blank" rel="noopener noreferrer">链接</a>',
    );
  });
});

describe('safeInlineStyle', () => {
  it.each([
    ['a style that covers the page', 'position:fixed; inset:0; z-index:9999; background:#000', ''],
    [
      'layout kept, placement dropped',
      'color: red; position: absolute; top: 0; font-size: 18px',
      'color: red; font-size: 18px',
    ],
    ['resources never load', 'background-color: url(https://t.example/p.gif); color: blue', 'color: blue'],
    ['escapes are refused', 'color: \\72 ed', ''],
  ])('%s', (_name, style, expected) => {
    // Each declaration is judged alone, so one refused neighbour does not cost the others. A
    // backslash in the value is enough to refuse even an allowed property such as color.
    expect(safeInlineStyle(style)).toBe(expected);
  });
});
