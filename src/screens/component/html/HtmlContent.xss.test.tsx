// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startClient } from '@/testing/testApp';
import { dangersIn, xssBody, XSS_CORPUS } from '@/testing/xssCorpus';
import { HtmlContent } from './HtmlContent';

beforeAll(() => {
  startClient();
});
afterEach(cleanup);

describe('server HTML with script-injection payloads', () => {
  it.each(XSS_CORPUS.map((p) => [p.id, p.kind, p] as const))(
    '%i %s is drawn with nothing that could run',
    (_, __, payload) => {
      for (const picturesOf of ['shown', 'received'] as const) {
        const { container, unmount } = render(
          <HtmlContent html={`<p>前${payload.html}后</p>`} picturesOf={picturesOf} />,
        );
        expect(dangersIn(container)).toEqual([]);
        // The text around the payload survives it.
        expect(container.textContent).toContain('前');
        unmount();
      }
    },
  );

  it('all of them in one body leave the body text in place', () => {
    const { container } = render(<HtmlContent html={`<p>开头</p>${xssBody()}<p>结尾</p>`} />);
    expect(dangersIn(container)).toEqual([]);
    expect(container.textContent).toMatch(/^开头[\s\S]*结尾$/);
  });

  it('the check itself finds each kind of danger', () => {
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
