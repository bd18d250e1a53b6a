import { describe, expect, it } from 'vitest';
import { TurnQueue } from '../src/turnQueue.ts';

/** Queues `names` on `queue`, plus one piece of other work, and returns the order things ran in. */
async function runOrder(queue: TurnQueue, names: string[]): Promise<string[]> {
  const order: string[] = [];
  const turns = names.map((name) => queue.next().then(() => void order.push(name)));
  // Stands for the loop's other work of the same turn: taking in a connection, reading a request.
  const other = new Promise<void>((resolve) =>
    setImmediate(() => {
      order.push('other');
      resolve();
    }),
  );
  await Promise.all([...turns, other]);
  return order;
}

describe('TurnQueue', () => {
  it('lets callers go oldest first, a few per turn, with the loop’s other work between turns', async () => {
    await expect(runOrder(new TurnQueue(2), ['a', 'b', 'c', 'd', 'e'])).resolves.toEqual([
      'a',
      'b',
      'other',
      'c',
      'd',
      'e',
    ]);
  });

  it('starts again after it ran empty', async () => {
    const queue = new TurnQueue(1);
    await runOrder(queue, ['a']);
    await expect(runOrder(queue, ['b', 'c'])).resolves.toEqual(['b', 'other', 'c']);
  });
});
