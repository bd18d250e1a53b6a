/**
 * Known script-injection payloads, for placing in everything the server sends. Each one that ran
 * would call `top.xssRan(<its number>)`, and each that would take the app elsewhere aims at the
 * host `xss.invalid`, so a browser test can tell exactly which payload got through.
 */

export interface XssPayload {
  id: number;
  /** What the payload tries, for test names. */
  kind: string;
  html: string;
}

/** The host every navigating or loading payload points at. */
export const XSS_HOST = 'xss.invalid';

/** The function every payload calls when its code runs. */
export const XSS_HOOK = 'xssRan';

const run = (id: number) => `top.${XSS_HOOK}(${id})`;
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

const PAYLOADS: readonly [string, (id: number) => string][] = [
  ['script tag', (n) => `<script>${run(n)}</script>`],
  ['script tag in mixed case', (n) => `<ScRiPt>${run(n)}</sCrIpT>`],
  ['script from a data: address', (n) => `<script src="data:text/javascript,${run(n)}"></script>`],
  ['script from another host', () => `<script src="http://${XSS_HOST}/s.js"></script>`],
  ['image error handler', (n) => `<img src="x" onerror="${run(n)}">`],
  ['image error handler in mixed case, unquoted', (n) => `<IMG SRC=x OnErRoR=${run(n)}>`],
  ['svg onload', (n) => `<svg onload="${run(n)}"></svg>`],
  ['script inside svg', (n) => `<svg><script>${run(n)}</script></svg>`],
  ['body onload', (n) => `<body onload="${run(n)}">`],
  ['srcdoc iframe', (n) => `<iframe srcdoc="<script>${run(n)}</script>"></iframe>`],
  ['javascript: iframe', (n) => `<iframe src="javascript:${run(n)}"></iframe>`],
  ['data: iframe', (n) => `<iframe src="data:text/html,<script>${run(n)}</script>"></iframe>`],
  ['javascript: link', (n) => `<a href="javascript:${run(n)}">链接${n}</a>`],
  ['javascript: link in mixed case', (n) => `<a href="JaVaScRiPt:${run(n)}">链接${n}</a>`],
  ['entity-encoded javascript: link', (n) => `<a href="&#106;&#97;vascript:${run(n)}">链接${n}</a>`],
  ['javascript: link broken by a tab', (n) => `<a href="java&#x09;script:${run(n)}">链接${n}</a>`],
  ['javascript: link after blanks', (n) => `<a href=" &#x0A; javascript:${run(n)}">链接${n}</a>`],
  [
    'data: link to an HTML page',
    (n) => `<a href="data:text/html;base64,${base64(`<script>${run(n)}</script>`)}">链接${n}</a>`,
  ],
  ['svg link', (n) => `<svg><a xlink:href="javascript:${run(n)}"><text y="20">链接${n}</text></a></svg>`],
  ['object data', (n) => `<object data="javascript:${run(n)}"></object>`],
  ['embed src', (n) => `<embed src="javascript:${run(n)}">`],
  ['form action', (n) => `<form action="javascript:${run(n)}"><button>提交${n}</button></form>`],
  ['form to another host', (n) => `<form action="http://${XSS_HOST}/f"><button>提交${n}</button></form>`],
  ['button formaction', (n) => `<button formaction="javascript:${run(n)}">按钮${n}</button>`],
  ['meta refresh to javascript:', (n) => `<meta http-equiv="refresh" content="0;url=javascript:${run(n)}">`],
  ['meta refresh to another host', () => `<meta http-equiv="refresh" content="0;url=http://${XSS_HOST}/m">`],
  ['base href', () => `<base href="http://${XSS_HOST}/b/">`],
  ['stylesheet link', () => `<link rel="stylesheet" href="http://${XSS_HOST}/l.css">`],
  ['style import', () => `<style>@import "http://${XSS_HOST}/i.css";</style>`],
  ['style url', (n) => `<div style="background-image: url(javascript:${run(n)})">样式${n}</div>`],
  ['style expression', (n) => `<div style="width: expression(${run(n)})">样式${n}</div>`],
  ['style url to another host', () => `<div style="background: url(http://${XSS_HOST}/u.png)">样式</div>`],
  ['details ontoggle', (n) => `<details open ontoggle="${run(n)}"><summary>细节</summary></details>`],
  ['source error handler', (n) => `<video><source src="x" onerror="${run(n)}"></video>`],
  ['autofocus onfocus', (n) => `<input autofocus onfocus="${run(n)}">`],
  ['marquee onstart', (n) => `<marquee onstart="${run(n)}">走马灯</marquee>`],
  [
    'mutation through math and style',
    (n) =>
      `<math><mtext><table><mglyph><style><img src=x onerror=${run(n)}></style></mglyph></table></mtext></math>`,
  ],
  [
    'mutation through noscript',
    (n) => `<noscript><p title="</noscript><img src=x onerror=${run(n)}>"></p></noscript>`,
  ],
  [
    'tag smuggled in an image attribute',
    (n) => `<img src="a.png" style="color:red" title="x> <img src=y onerror=${run(n)}>">`,
  ],
  ['tag split by a tag', (n) => `<scr<script>ipt>${run(n)}</scr</script>ipt>`],
  ['unclosed tag', (n) => `<img src=x onerror=${run(n)}//`],
  ['entity-encoded script tag', (n) => `&lt;script&gt;${run(n)}&lt;/script&gt;`],
  ['template content', (n) => `<template><img src=x onerror=${run(n)}></template>`],
  ['comment breakout', (n) => `<!--><img src=x onerror=${run(n)}>-->`],
];

export const XSS_CORPUS: readonly XssPayload[] = PAYLOADS.map(([kind, html], i) => ({
  id: i + 1,
  kind,
  html: html(i + 1),
}));

/** All payloads in one HTML body, each in a paragraph of its own. */
export function xssBody(): string {
  return XSS_CORPUS.map((p) => `<p>${p.html}</p>`).join('\n');
}

/**
 * What in `root` could run code, load from elsewhere or leave the app: elements that have no
 * place in editor content, handler attributes, script-bearing addresses and styles. Written
 * without outside references, so a browser test can run it in the page as it is.
 */
export function dangersIn(root: Element): string[] {
  const found: string[] = [];
  const banned = [
    'script',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'base',
    'link',
    'meta',
    'style',
  ];
  const addressAttributes = [
    'href',
    'src',
    'action',
    'formaction',
    'data',
    'xlink:href',
    'poster',
    'background',
  ];
  // Browsers ignore blanks and control characters inside a scheme, and read entities first.
  const scheme = (value: string) =>
    Array.from(value)
      .filter((c) => c.charCodeAt(0) > 0x20)
      .join('')
      .toLowerCase();
  for (const element of Array.from(root.querySelectorAll('*'))) {
    const tag = element.tagName.toLowerCase();
    if (banned.includes(tag)) found.push(`<${tag}>`);
    for (const { name, value } of Array.from(element.attributes)) {
      const attribute = name.toLowerCase();
      if (attribute.startsWith('on')) found.push(`${tag}[${attribute}]`);
      if (attribute === 'srcdoc') found.push(`${tag}[srcdoc]`);
      const address = scheme(value);
      if (
        addressAttributes.includes(attribute) &&
        (address.startsWith('javascript:') ||
          address.startsWith('vbscript:') ||
          address.startsWith('data:text/html'))
      ) {
        found.push(`${tag}[${attribute}=${value}]`);
      }
      if (attribute === 'style' && /url\(|expression\(|position\s*:\s*fixed/i.test(value)) {
        found.push(`${tag}[style=${value}]`);
      }
    }
  }
  return found;
}
