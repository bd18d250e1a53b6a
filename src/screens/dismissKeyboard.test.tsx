// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dismissKeyboardOnTap } from './dismissKeyboard';

afterEach(cleanup);

function frame() {
  render(
    <div onClick={dismissKeyboardOnTap}>
      <input data-testid="field" />
      <button data-testid="button">
        <span data-testid="button.label">go</span>
      </button>
      <p data-testid="empty">text</p>
    </div>,
  );
  const field = screen.getByTestId('field');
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
    fireEvent.click(screen.getByTestId(target));
    expect(document.activeElement === field).toBe(focused);
  });
});
