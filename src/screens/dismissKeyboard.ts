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

/** Controls that take the focus, or hand it to their field, on purpose. */
const FIELDS_AND_LABELS = `${TEXT_FIELDS}, select, label`;

/** True when a tap on `target` lands on no control while a text field holds the focus. */
export function shouldDismissKeyboard(target: EventTarget | null, focused: Element | null): boolean {
  if (!focused || !focused.matches(TEXT_FIELDS)) return false;
  if (!(target instanceof Element)) return true;
  return target.closest(CONTROLS) === null;
}

/**
 * Press handler of the app frame: the browser moves the focus to a pressed button, which would
 * close the keyboard; a control that is not itself a field keeps the field focused instead.
 */
export function keepFocusOnControlPress(event: { target: EventTarget | null; preventDefault(): void }): void {
  const focused = document.activeElement;
  if (!focused || !focused.matches(TEXT_FIELDS) || !(event.target instanceof Element)) return;
  const control = event.target.closest(CONTROLS);
  if (control && !control.matches(FIELDS_AND_LABELS)) event.preventDefault();
}

/** Tap handler of the app frame: an unconsumed tap removes the focus, and with it the keyboard. */
export function dismissKeyboardOnTap(event: { target: EventTarget | null }): void {
  const focused = document.activeElement;
  if (shouldDismissKeyboard(event.target, focused) && focused instanceof HTMLElement) focused.blur();
}
