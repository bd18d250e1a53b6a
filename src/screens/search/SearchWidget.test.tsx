// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SearchWidget } from './SearchWidget';

afterEach(cleanup);

describe('SearchWidget', () => {
  it('takes the focus, submits the text and clears without submitting', () => {
    const submitted: string[] = [];
    render(<SearchWidget onSubmit={(text) => submitted.push(text)} />);
    const field = screen.getByRole('searchbox', { name: '搜索关键字' });
    // Nothing has focused the field by hand, so the focus comes from mounting.
    expect(document.activeElement).toBe(field);
    expect(field.getAttribute('placeholder')).toBe('请输入关键字');
    const clear = () => screen.queryByRole('button', { name: '清除' });
    expect(clear()).toBeNull();
    fireEvent.change(field, { target: { value: '诚' } });
    expect(clear()).not.toBeNull();
    fireEvent.submit(field);
    // Submitting puts the keyboard away.
    expect(document.activeElement).not.toBe(field);
    // Clearing empties the text, which also removes the button, as it is rendered only for
    // non-empty text.
    fireEvent.click(clear()!);
    expect([(field as HTMLInputElement).value, clear()]).toEqual(['', null]);
    fireEvent.submit(field);
    // Two entries, not three: the empty one comes from the second submit, and the click on the
    // clear button added none.
    expect(submitted).toEqual(['诚', '']);
  });
});
