// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { detailRowItem } from './detailRowItem';

afterEach(cleanup);

describe('detailRowItem', () => {
  it('draws a tappable value in the primary colour and runs onTap', () => {
    const onTap = vi.fn();
    render(detailRowItem('文件编号：', 'GB-2024-01', { onTap }));
    const value = screen.getByTestId('detailRow.value');
    fireEvent.click(value);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The colour is a CSS variable with a fallback, `var(--adm-color-primary, #2196f3)`, so only
    // the variable's name is checked.
    expect(value.style.color).toContain('--adm-color-primary');
  });

  it('leaves a plain value in the text colour, selectable', () => {
    render(detailRowItem('时效性：', '现行有效'));
    const value = screen.getByTestId('detailRow.value');
    // Without `onTap` the conditional spread adds no colour or cursor, so the inline colour reads
    // back as an empty string and the text inherits its colour.
    expect([value.style.color, value.style.userSelect]).toEqual(['', 'text']);
  });
});
