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
  ) {}
}
