/** The tab a strip opens on: the wanted one, kept inside the tabs there are. */
export function tabStartIndex(initial: number, count: number): number {
  return Math.max(0, Math.min(initial, count - 1));
}

/**
 * The picker's grid across `available` px: rows of three labels, or of two or one when the widest
 * label (with its insets) needs that much room to stay on one line.
 */
export function pickerGrid(available: number, widest: number): { columns: number; itemWidth: number } {
  const columns = [3, 2].find((c) => available / c >= widest) ?? 1;
  return { columns, itemWidth: available / columns };
}

/** The picker's hint: reordering is offered only when some labels can move. */
export function tabPickerHint(movableCount: number): string {
  return movableCount > 0 ? '点击进入频道，拖拽进行排序' : '点击进入频道';
}

/** The tab picker's labels: a fixed head that stays put and a movable tail the user reorders. */
export class TabPickerModel {
  readonly fixedCount: number;
  private movableLabels: string[];
  private selected: number;
  private readonly selectedLabel: string | undefined;

  constructor(labels: readonly string[], selectedIndex: number, fixedCount: number) {
    this.fixedCount = fixedCount < 1 ? 0 : Math.min(fixedCount, labels.length);
    this.fixed = labels.slice(0, this.fixedCount);
    this.movableLabels = labels.slice(this.fixedCount);
    this.selected = selectedIndex;
    this.selectedLabel =
      selectedIndex >= 0 && selectedIndex < labels.length ? labels[selectedIndex] : undefined;
  }

  readonly fixed: readonly string[];

  get movable(): readonly string[] {
    return this.movableLabels;
  }

  get labels(): string[] {
    return [...this.fixed, ...this.movableLabels];
  }

  get selectedIndex(): number {
    return this.selected;
  }

  get hint(): string {
    return tabPickerHint(this.movableLabels.length);
  }

  /**
   * Moves the movable label at `from` to `to` (both counted among the movable labels). The
   * selected label keeps its selection at its new place.
   */
  move(from: number, to: number): { labels: string[]; selectedIndex: number } {
    const count = this.movableLabels.length;
    if (from < 0 || from >= count || to < 0 || to >= count)
      return { labels: this.labels, selectedIndex: this.selected };
    const next = [...this.movableLabels];
    const [label] = next.splice(from, 1);
    next.splice(to, 0, label!);
    this.movableLabels = next;
    const labels = this.labels;
    if (this.selectedLabel !== undefined) this.selected = labels.indexOf(this.selectedLabel);
    return { labels, selectedIndex: this.selected };
  }
}
