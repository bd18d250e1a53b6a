import { action, makeObservable, observable } from 'mobx';
import { tabStartIndex } from './tabPicker';

/** The page a tab strip shows; a page that rebuilds its strip keeps it to come back to the same tab. */
export class TabPageController {
  curIndex: number;
  private count: number;

  constructor(initialIndex: number, count: number) {
    this.count = count;
    this.curIndex = tabStartIndex(initialIndex, count);
    makeObservable<TabPageController, 'count'>(this, {
      curIndex: observable,
      count: observable,
      setCurIndex: action,
      setCount: action,
    });
  }

  get tabCount(): number {
    return this.count;
  }

  /** Shows tab `index` at once; an index outside the tabs changes nothing. */
  setCurIndex(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.count) this.curIndex = index;
  }

  /** The strip now holds `count` tabs; the shown one stays inside them. */
  setCount(count: number): void {
    this.count = count;
    this.curIndex = tabStartIndex(this.curIndex, count);
  }
}
