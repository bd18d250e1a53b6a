/*
 * Property tests that feed arbitrary and damaged answers to the provider calls in a shared table.
 * Real answers are recorded from a demo server first and then serve as the starting point for the
 * damaged ones.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer } from '@/testing/demoServer';
import {
  answerEveryRequest,
  envelopeProperty,
  mutatedAnswerProperty,
  PROVIDER_CALLS,
  providerProperty,
  recordAnswers,
} from '@/testing/providerTable';

// A small run on every test pass; `npm run bench readersFuzz` runs the same properties far longer.
const RUNS = 40;

describe('providers on arbitrary answers', () => {
  let answers: ReturnType<typeof answerEveryRequest>;
  let recorded: Map<string, unknown>;
  beforeAll(async () => {
    const server = await startDemoServer();
    try {
      recorded = await recordAnswers(server);
    } finally {
      await server.close();
    }
    answers = answerEveryRequest();
  });
  afterAll(() => answers.restore());

  it('start from a real answer of the demo server for every call', () => {
    // A call with no recording shows up as an undefined code under its name instead of throwing.
    const codes = Object.fromEntries(
      PROVIDER_CALLS.map((c) => [c.name, (recorded.get(c.name) as { code?: unknown })?.code]),
    );
    expect(codes).toEqual(Object.fromEntries(PROVIDER_CALLS.map((c) => [c.name, 200])));
  });

  it('the envelope gives its data or a documented failure for any answer text', async () => {
    await fc.assert(envelopeProperty(answers), { numRuns: 200 });
  });

  it.each(PROVIDER_CALLS.map((call) => [call.name, call] as const))(
    '%s gives a result or a documented failure for any data and for a damaged real answer',
    async (_, call) => {
      await fc.assert(providerProperty(call, answers), { numRuns: RUNS });
      // Looked up inside the test because the table of calls is built before beforeAll has filled
      // the recordings.
      await fc.assert(mutatedAnswerProperty(call, recorded.get(call.name), answers), { numRuns: RUNS });
    },
  );
});
