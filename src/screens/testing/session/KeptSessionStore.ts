import { dropped, logger } from '@/common/logger';
import { platform, type KeyValueStore } from '@/platform';

/** What a scheduled test left on the device: enough to continue it after a reload or a crash. */
export interface KeptSession {
  /** When answering began, in milliseconds since the epoch. */
  readonly start: number;
  /** The taker's answers by question id. */
  readonly answers: ReadonlyMap<string, readonly string[]>;
  /**
   * The questions whose correct answer the taker has seen (per-question mode): their answers are
   * fixed for the rest of the test. Absent when writing: none.
   */
  readonly confirmed?: ReadonlySet<string>;
}

const KEY_PREFIX = 'testing_session';

/**
 * The key of one user's session of one arrangement. Both ids are outside text: encoded, they
 * never hold the "/" that separates them.
 */
export function keptSessionKey(userId: string, arrangeId: string): string {
  return `${KEY_PREFIX}/${encodeURIComponent(userId)}/${encodeURIComponent(arrangeId)}`;
}

// Answers are stored as [id, list] pairs: a question id is outside text and must never become an
// object's property name ("__proto__").
interface StoredSession {
  start: number;
  answers: [string, string[]][];
  confirmed: string[];
}

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function parse(text: string): Required<KeptSession> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    logger.debug('a kept test session that is not JSON is ignored', error);
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { start, answers, confirmed } = value as Partial<Record<keyof StoredSession, unknown>>;
  if (typeof start !== 'number' || !Number.isFinite(start) || !Array.isArray(answers)) return undefined;
  if (confirmed !== undefined && !isStringList(confirmed)) return undefined;
  const map = new Map<string, readonly string[]>();
  for (const pair of answers) {
    if (!Array.isArray(pair) || pair.length !== 2) return undefined;
    const [id, list] = pair as unknown[];
    if (typeof id !== 'string' || !isStringList(list)) return undefined;
    map.set(id, list);
  }
  // Kept before confirmations were: an answered question showed confirmed once reached again.
  const answered = () => [...map].filter(([, list]) => list.length > 0).map(([id]) => id);
  return { start, answers: map, confirmed: new Set(confirmed ?? answered()) };
}

/**
 * The sessions of open scheduled tests, per user and arrangement, in the preferences store.
 * Writes and removals run one after another in call order, so an earlier write never lands after
 * a later removal; a failed write is noted and the test goes on.
 */
export class KeptSessionStore {
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly store: () => KeyValueStore = () => platform().store) {}

  /** The kept session, or undefined when there is none or it cannot be read. */
  async read(userId: string, arrangeId: string): Promise<Required<KeptSession> | undefined> {
    await this.queue;
    const text = await this.store().getString(keptSessionKey(userId, arrangeId));
    return text === undefined ? undefined : parse(text);
  }

  /** Replaces the kept session with `session`. */
  write(userId: string, arrangeId: string, session: KeptSession): Promise<void> {
    const stored: StoredSession = {
      start: session.start,
      answers: [...session.answers].map(([id, list]) => [id, [...list]]),
      confirmed: [...(session.confirmed ?? [])],
    };
    const text = JSON.stringify(stored);
    return this.enqueue(
      () => this.store().setString(keptSessionKey(userId, arrangeId), text),
      'keeping the test session',
    );
  }

  /** Forgets the kept session. */
  remove(userId: string, arrangeId: string): Promise<void> {
    return this.enqueue(
      () => this.store().remove(keptSessionKey(userId, arrangeId)),
      'removing the kept test session',
    );
  }

  /** Resolves once every write and removal asked for so far has ended. */
  whenWritten(): Promise<void> {
    return this.queue;
  }

  private enqueue(work: () => Promise<void>, what: string): Promise<void> {
    this.queue = this.queue.then(work).catch(dropped(what));
    return this.queue;
  }
}
