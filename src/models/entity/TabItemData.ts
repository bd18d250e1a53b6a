/** Anything shown as a tab: a channel, a classification or a fixed tab. */
export interface TabItemData {
  /** Identifier sent to the server. */
  readonly id: string;
  /** Label shown on the tab. */
  readonly name: string;
}

/** A tab that is only an id and a label. */
export class SimpleTab implements TabItemData {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly pid: string = '0',
  ) {}

  /** The recommended articles: the home section and the first article tab. */
  static readonly recommend = new SimpleTab('-1', '推荐');
  /** The first article tab while the user has switched recommendations off. */
  static readonly hot = new SimpleTab('-1', '热点');
  /** The subjects tab of the article page. */
  static readonly subject = new SimpleTab('-2', '专题');

  /** The "all" chip in front of a category's children: the parent's own list. */
  static all(parent: TabItemData): SimpleTab {
    return new SimpleTab(parent.id, '全部');
  }
}
