// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dismissKeyboardOnTap, keepFocusOnControlPress } from './dismissKeyboard';

// Cases render the same test ids again, so a frame left mounted would make `getByTestId` find
// several matches and throw.
afterEach(cleanup);

function frame() {
  render(
    <div onClick={dismissKeyboardOnTap} onMouseDown={keepFocusOnControlPress}>
      <input data-testid="field" />
      <input data-testid="other" />
      <button data-testid="button">
        <span data-testid="button.label">go</span>
      </button>
      <p data-testid="empty">text</p>
    </div>,
  );
  const field = screen.getByTestId('field');
  // Both handlers return early unless a text field holds the focus, so the field is focused before
  // the tap or press under test.
  field.focus();
  return field;
}

describe('dismissKeyboardOnTap', () => {
  it.each([
    ['empty', false],
    ['button', true],
    ['button.label', true],
    ['field', true],
  ])('a tap on %s leaves the field focused: %s', (target, focused) => {
    const field = frame();
    // A dispatched click moves no focus by itself; a lost focus therefore comes from the handler's
    // blur.
    fireEvent.click(screen.getByTestId(target));
    expect(document.activeElement === field).toBe(focused);
  });
});

describe('keepFocusOnControlPress', () => {
  // The browser's own focus move on press is what a prevented default stops.
  it.each([
    ['button', true],
    ['button.label', true],
    ['empty', false],
    ['other', false],
  ])('a press on %s keeps the focus where it is: %s', (target, prevented) => {
    frame();
    // `fireEvent` returns false when a handler prevented the default, hence the negation.
    expect(fireEvent.mouseDown(screen.getByTestId(target))).toBe(!prevented);
  });
});
