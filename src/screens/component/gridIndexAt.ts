export interface GridGeometry {
  /** Items in the wrap. */
  count: number;
  /** Items per row. */
  columns: number;
  itemWidth: number;
  itemHeight: number;
}

/**
 * The place in a wrap of equal items under a point given relative to the wrap's top left corner.
 * Points beside or below the items fall on the nearest place, so a drop anywhere lands.
 */
export function gridIndexAt(x: number, y: number, grid: GridGeometry): number {
  if (grid.count <= 0) return -1;
  const columns = Math.max(1, grid.columns);
  const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);
  const column = clamp(Math.floor(x / grid.itemWidth), columns - 1);
  const row = clamp(Math.floor(y / grid.itemHeight), Math.ceil(grid.count / columns) - 1);
  return Math.min(row * columns + column, grid.count - 1);
}
