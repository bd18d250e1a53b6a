import { createElement, Fragment, type CSSProperties, type ReactNode } from 'react';

/** Draws one element itself instead of the default; undefined leaves it to the default. */
export type ElementRender = (
  element: Element,
  key: string,
  children: () => ReactNode[],
) => ReactNode | undefined;

// React names for the HTML attributes editor bodies use; the rest keep their HTML names.
const PROP_NAMES: Record<string, string> = {
  class: 'className',
  for: 'htmlFor',
  colspan: 'colSpan',
  rowspan: 'rowSpan',
  cellpadding: 'cellPadding',
  cellspacing: 'cellSpacing',
  tabindex: 'tabIndex',
  srcset: 'srcSet',
  crossorigin: 'crossOrigin',
  datetime: 'dateTime',
  valign: 'vAlign',
  frameborder: 'frameBorder',
  referrerpolicy: 'referrerPolicy',
};

const VOID = new Set(['area', 'br', 'col', 'hr', 'img', 'input', 'source', 'track', 'wbr']);
// Whitespace between table rows is not content, and React refuses text there.
const NO_TEXT = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr', 'colgroup']);

/** An inline style attribute as React style props. */
export function styleProps(style: string): CSSProperties {
  const props: Record<string, string> = {};
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon <= 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!name || !value) continue;
    const prop = name.startsWith('--') ? name : name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
    props[prop] = value;
  }
  return props as CSSProperties;
}

/** The element's attributes as React props. */
export function elementProps(element: Element): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const { name, value } of Array.from(element.attributes)) {
    // Handlers are gone after sanitising; React's own names must never come from the server.
    if (/^on/i.test(name) || name === 'ref' || name === 'key') continue;
    if (name === 'style') props.style = styleProps(value);
    else props[PROP_NAMES[name] ?? name] = value;
  }
  return props;
}

interface Context {
  render: ElementRender | undefined;
  /** Levels every heading moves by (down when positive). */
  headingShift: number;
}

const HEADING = /^h([1-6])$/;

function convert(node: Node, key: string, context: Context, parent?: string): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) {
    const text = node.textContent ?? '';
    return parent && NO_TEXT.has(parent) && text.trim() === '' ? null : text;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const tag = element.tagName.toLowerCase();
  const children = () =>
    Array.from(element.childNodes, (child, i) => convert(child, `${key}.${i}`, context, tag));
  const custom = context.render?.(element, key, children);
  if (custom !== undefined) return custom;
  const props: Record<string, unknown> = { ...elementProps(element), key };
  const heading = HEADING.exec(tag);
  if (heading && context.headingShift !== 0) {
    // Placed in the page's outline, drawn the size the editor chose.
    const level = Number(heading[1]);
    props['data-level'] = level;
    return createElement(`h${Math.min(6, Math.max(1, level + context.headingShift))}`, props, ...children());
  }
  return VOID.has(tag) ? createElement(tag, props) : createElement(tag, props, ...children());
}

export interface HtmlToReactOptions {
  render?: ElementRender;
  /** The level the body's highest heading takes, so the body's outline sits under the page's. */
  topHeading?: number;
}

/**
 * HTML already made safe (sanitised) as React elements, so pictures can be drawn by components of
 * their own. Parsing happens in an inert document: nothing in it loads or runs.
 */
export function htmlToReact(html: string, { render, topHeading = 1 }: HtmlToReactOptions = {}): ReactNode {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  const levels = Array.from(body.querySelectorAll('h1, h2, h3, h4, h5, h6'), (h) => Number(h.tagName[1]));
  const headingShift = levels.length ? topHeading - Math.min(...levels) : 0;
  const context: Context = { render, headingShift };
  return createElement(
    Fragment,
    null,
    ...Array.from(body.childNodes, (child, i) => convert(child, String(i), context)),
  );
}
