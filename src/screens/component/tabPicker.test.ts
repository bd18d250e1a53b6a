/*
 * Covers the calculations behind a tab strip and its picker: the starting tab, the split into
 * fixed and movable labels, reordering, and the column count. Moves are given in positions among
 * the movable labels, while the selected index counts across all labels.
 */
import { describe, expect, it } from 'vitest';
import { pickerGrid, TabPickerModel, tabStartIndex } from './tabPicker';

describe('tab strip start', () => {
  it.each([
    [7, 3, 2],
    [-2, 3, 0],
    [1, 3, 1],
    [0, 0, 0],
  ])('initial %i with %i tabs starts on %i', (initial, count, expected) => {
    // With 7 of 3 tabs, min(7, 2) gives 2. With no tabs, min(0, -1) gives -1, which the lower
    // bound lifts to 0.
    expect(tabStartIndex(initial, count)).toBe(expected);
  });
});

describe('tab picker', () => {
  const six = ['推荐', '专题', '廉洁', '学术', '通知', '案例'];

  it.each([
    ['2 of 6 fixed', 2, 2, 4, '点击进入频道，拖拽进行排序'],
    ['all fixed', 6, 6, 0, '点击进入频道'],
    ['more fixed than tabs', 9, 6, 0, '点击进入频道'],
    ['none fixed below 1', 0, 0, 6, '点击进入频道，拖拽进行排序'],
  ])('%s', (_name, fixedCount, fixed, movable, hint) => {
    const model = new TabPickerModel(six, 0, fixedCount);
    expect([model.fixed.length, model.movable.length, model.hint]).toEqual([fixed, movable, hint]);
  });

  it('keeps the selected label selected at its new place after a drop', () => {
    const model = new TabPickerModel(six, 4, 2);
    // Movable position 2 is "通知", the selected label at overall index 4. Dropped at movable
    // position 0, it follows the two fixed labels, at index 2.
    expect(model.move(2, 0)).toEqual({
      labels: ['推荐', '专题', '通知', '廉洁', '学术', '案例'],
      selectedIndex: 2,
    });
    // Continues from the order the first move left, so movable position 3 is now "案例".
    expect(model.move(3, 1)).toEqual({
      labels: ['推荐', '专题', '通知', '案例', '廉洁', '学术'],
      selectedIndex: 2,
    });
  });

  it('reorders without a selection when none was given', () => {
    const model = new TabPickerModel(six, -1, 2);
    expect(model.move(0, 3)).toEqual({
      labels: ['推荐', '专题', '学术', '通知', '案例', '廉洁'],
      selectedIndex: -1,
    });
  });
});

describe('tab picker grid', () => {
  it.each([
    ['three labels a row while the widest fits a third', 358, 119, 3],
    ['two when it needs more than a third', 358, 128, 2],
    ['one when it needs more than half', 288, 184, 1],
    ['one, wrapping, when not even the full width holds it', 288, 400, 1],
  ])('%s', (_name, available, widest, columns) => {
    // 358 / 3 is about 119.3, enough for 119 but not for 128, which fits 358 / 2 = 179.
    expect(pickerGrid(available, widest)).toEqual({ columns, itemWidth: available / columns });
  });
});
