/** A special topic that groups articles. */
export interface ISubject {
  readonly id: string;
  /** First thumbnail: a file id or a full address; "" without one. */
  readonly thumbId: string;
  readonly summary: string;
  readonly name: string;
}
