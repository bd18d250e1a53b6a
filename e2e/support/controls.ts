import type { Page } from 'playwright-core';

// Controls a screen reader cannot name: buttons and links with only an icon inside, and elements
// that react to a tap without saying what they are.

const INTERACTIVE_ROLES = [
  'button',
  'link',
  'tab',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'checkbox',
  'radio',
  'switch',
  'option',
  'textbox',
  'searchbox',
  'combobox',
  'slider',
  'spinbutton',
  'treeitem',
];

interface Probe {
  /** Tag, first class and the nearest test id. */
  describe: string;
  /** It has a tap handler of its own. */
  tappable: boolean;
  /** It holds a control of its own, which would carry the name. */
  holdsControl: boolean;
}

/**
 * Marks every shown control of the page (by element, role, focus stop or tap handler) with
 * `data-control-probe` = its index, and describes each.
 */
function markControls(roles: string[]): Probe[] {
  const CONTROL = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    'summary',
    ...roles.map((r) => `[role="${r}"]`),
  ].join(',');
  const SELECTOR = `${CONTROL},[tabindex]:not([tabindex="-1"]),[onclick]`;
  // A tap is a click; pointer handlers alone are gestures (drag, zoom) with controls of their own.
  const HANDLERS = ['onClick'];
  const probes: Probe[] = [];
  for (const el of document.querySelectorAll('*')) {
    el.removeAttribute('data-control-probe');
    // React keeps a host element's props on it under a generated key.
    const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
    const props = key ? ((el as unknown as Record<string, Record<string, unknown>>)[key] ?? {}) : {};
    const tappable =
      HANDLERS.some((h) => typeof props[h] === 'function') ||
      typeof (el as HTMLElement).onclick === 'function';
    if (!tappable && !el.matches(SELECTOR)) continue;
    if (el.closest('[aria-hidden="true"], [inert]')) continue;
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
    el.setAttribute('data-control-probe', String(probes.length));
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
    probes.push({
      describe: `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${id ? ` in ${id}` : ''}`,
      tappable,
      holdsControl: el.querySelector(CONTROL) !== null,
    });
  }
  return probes;
}

/**
 * Every shown control of the page that has no accessible name, or that reacts to a tap but has
 * no interactive role, as "problem (role): element in test id" lines. A focus stop that is no
 * control (a region to scroll with the keys) needs a name only. Role and name are the browser's
 * own, as assistive technology receives them.
 */
export async function unnamedControls(page: Page): Promise<string[]> {
  const probes = await page.evaluate(markControls, INTERACTIVE_ROLES);
  const cdp = await page.context().newCDPSession(page);
  const found: string[] = [];
  try {
    for (const [index, probe] of probes.entries()) {
      const { result } = await cdp.send('Runtime.evaluate', {
        expression: `document.querySelector('[data-control-probe="${index}"]')`,
      });
      const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
        objectId: result.objectId,
        fetchRelatives: false,
      });
      const node = nodes[0];
      const role = node?.ignored ? 'ignored' : String(node?.role?.value ?? 'none');
      const name = String(node?.name?.value ?? '').trim();
      if (!INTERACTIVE_ROLES.includes(role) && probe.tappable) {
        // A handler on a wrapper is fine when the wrapper holds a named control of its own.
        if (!probe.holdsControl) found.push(`no role (${role}): ${probe.describe}`);
      } else if (!name) found.push(`no name (${role}): ${probe.describe}`);
    }
  } finally {
    await cdp.detach();
    await page.evaluate(() =>
      document
        .querySelectorAll('[data-control-probe]')
        .forEach((el) => el.removeAttribute('data-control-probe')),
    );
  }
  return found;
}
