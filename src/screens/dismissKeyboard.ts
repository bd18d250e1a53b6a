/** Elements that handle a tap themselves; a tap on them never closes the keyboard. */
const CONTROLS = [
  'input',
  'textarea',
  'select',
  'button',
  'a[href]',
  'label',
  '[role="button"]',
  '[role="tab"]',
  '[contenteditable]:not([contenteditable="false"])',
].join(',');

const TEXT_FIELDS = 'input, textarea, [contenteditable]:not([contenteditable="false"])';

/** True when a tap on `target` lands on no control while a text field holds the focus. */
export function shouldDismissKeyboard(target: EventTarget | null, focused: Element | null): boolean {
  if (!focused || !focused.matches(TEXT_FIELDS)) return false;
  if (!(target instanceof Element)) return true;
  return target.closest(CONTROLS) === null;
}

/** Tap handler of the app frame: an unconsumed tap removes the focus, and with it the keyboard. */
export function dismissKeyboardOnTap(event: { target: EventTarget | null }): void {
  const focused = document.activeElement;
  if (shouldDismissKeyboard(event.target, focused) && focused instanceof HTMLElement) focused.blur();
}
