import fc from 'fast-check';
import { afterAll, beforeAll, describe, it } from 'vitest';
import {
  answerEveryRequest,
  envelopeProperty,
  PROVIDER_CALLS,
  providerProperty,
} from '@/testing/providerTable';

// A small run on every test pass; `npm run bench readersFuzz` runs the same properties far longer.
const RUNS = 40;

describe('providers on arbitrary answers', () => {
  let answers: ReturnType<typeof answerEveryRequest>;
  beforeAll(() => {
    answers = answerEveryRequest();
  });
  afterAll(() => answers.restore());

  it('the envelope gives its data or a documented failure for any answer text', async () => {
    await fc.assert(envelopeProperty(answers), { numRuns: 200 });
  });

  it.each(PROVIDER_CALLS.map((call) => [call.name, call] as const))(
    '%s gives a result or a documented failure for any data',
    async (_, call) => {
      await fc.assert(providerProperty(call, answers), { numRuns: RUNS });
    },
  );
});
