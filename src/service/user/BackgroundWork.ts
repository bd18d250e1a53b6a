/** Work started without waiting, held until it ends, so that a caller can wait for all of it. */
export class BackgroundWork {
  private readonly running = new Set<Promise<unknown>>();

  track(work: Promise<unknown>): void {
    this.running.add(work);
    const done = () => this.running.delete(work);
    void work.then(done, done);
  }

  /** Resolves once everything tracked has ended, including what it started meanwhile. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }
}
