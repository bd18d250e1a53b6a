/**
 * Lets queued callers go a few per turn of the event loop, oldest first. Node takes in one new
 * connection per turn; were every waiting request handled in the same turn, a newcomer would get
 * in only once per round of all busy connections, and under a hundred of them some would wait
 * for seconds before their first answer.
 */
export class TurnQueue {
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;

  /** `perTurn` callers go in each turn: a few at once keep a turn's own cost from adding up. */
  constructor(private readonly perTurn = 8) {}

  /** Resolves on a later turn, after every earlier caller has had its own. */
  next(): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      if (!this.scheduled) this.schedule();
    });
  }

  private schedule(): void {
    this.scheduled = true;
    // An immediate queued while the loop runs its immediates waits for the next turn.
    setImmediate(() => {
      for (const resolve of this.waiting.splice(0, this.perTurn)) resolve();
      if (this.waiting.length > 0) this.schedule();
      else this.scheduled = false;
    });
  }
}
