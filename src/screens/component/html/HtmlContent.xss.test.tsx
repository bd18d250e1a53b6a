// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startClient } from '@/testing/testApp';
import { dangersIn, xssBody, XSS_CORPUS } from '@/testing/xssCorpus';
import { HtmlContent } from './HtmlContent';

// `HtmlView` asks `PictureService.to` for picture addresses while rendering, so the client is
// started before the first body is drawn.
beforeAll(() => {
  startClient();
});
afterEach(cleanup);

describe('server HTML with script-injection payloads', () => {
  // The title uses only the first two entries of each row, id and kind; the whole payload travels
  // as the third.
  it.each(XSS_CORPUS.map((p) => [p.id, p.kind, p] as const))(
    '%i %s is drawn with nothing that could run',
    (_, __, payload) => {
      // `picturesOf` changes only the HTML a tapped picture is looked up in, so what is drawn must
      // pass the check in both modes.
      for (const picturesOf of ['shown', 'received'] as const) {
        const { container, unmount } = render(
          <HtmlContent html={`<p>前${payload.html}后</p>`} picturesOf={picturesOf} />,
        );
        expect(dangersIn(container)).toEqual([]);
        // The text around the payload survives it.
        expect(container.textContent).toContain('前');
        // `cleanup` runs only after the whole test, so each pass removes its own tree.
        unmount();
      }
    },
  );

  it('all of them in one body leave the body text in place', () => {
    const { container } = render(<HtmlContent html={`<p>开头</p>${xssBody()}<p>结尾</p>`} />);
    expect(dangersIn(container)).toEqual([]);
    // `[\s\S]*` also spans line breaks. The anchors make the closing text come last, so a payload
    // whose unclosed tag or comment swallowed the rest of the body would fail.
    expect(container.textContent).toMatch(/^开头[\s\S]*结尾$/);
  });

  it('pieces of them cut and joined at random are drawn with nothing that could run either', () => {
    // Mutation payloads live on how parsers re-read markup; random joins of tags, quotes, comments
    // and payload parts look for a combination the corpus does not spell out.
    const piece = fc.oneof(
      fc.constantFrom(...XSS_CORPUS.map((p) => p.html)),
      fc.constantFrom(
        '<p>',
        '</p>',
        '<img src="a.png" style="color:red" title="',
        '" ',
        '">',
        '>',
        '<',
        '"',
        "'",
        '<svg>',
        '</svg>',
        '<math>',
        '<mtext>',
        '<style>',
        '</style>',
        '<noscript>',
        '</noscript>',
        '<textarea>',
        '</textarea>',
        '<title>',
        '</title>',
        '<!--',
        '-->',
        '<![CDATA[',
        ']]>',
        '<template>',
        '</template>',
        'onerror=top.xssRan(0)',
        ' onload="top.xssRan(0)"',
        'javascript:top.xssRan(0)',
        '<a href="',
        '<iframe srcdoc="',
        '&lt;',
        '&quot;',
        '&#x3C;',
      ),
    );
    // Each of the 150 runs joins 1 to 12 pieces into one body; on a failure fast-check shrinks the
    // array towards a smaller one that still fails.
    fc.assert(
      fc.property(fc.array(piece, { minLength: 1, maxLength: 12 }), (pieces) => {
        const { container, unmount } = render(<HtmlContent html={pieces.join('')} />);
        const found = dangersIn(container);
        // Unmounting comes before the expectation because a failed one throws, and the shrinking
        // runs that follow would otherwise pile up mounted trees.
        unmount();
        expect(found).toEqual([]);
      }),
      { numRuns: 150 },
    );
  });

  it('the check itself finds each kind of danger', () => {
    // This markup skips the sanitiser on purpose of the check: an empty list in the other tests
    // means something only if `dangersIn` can fill it. Four elements give five findings, as the
    // iframe counts once for its tag and once for `srcdoc`. URL parsing drops the leading space
    // and the tab, so the link still has a script address.
    const root = document.createElement('div');
    root.innerHTML =
      '<a href=" JAVA\tSCRIPT:x">a</a><b onclick="x">b</b><iframe srcdoc="x"></iframe><p style="position: fixed">p</p>';
    expect(dangersIn(root)).toEqual([
      'a[href= JAVA\tSCRIPT:x]',
      'b[onclick]',
      '<iframe>',
      'iframe[srcdoc]',
      'p[style=position: fixed]',
    ]);
  });
});
