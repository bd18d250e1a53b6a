/*
 * Checks the readers in the table first, then the provider calls, with generated answers and with
 * damaged copies of answers recorded from the demo server. The properties tally their outcomes
 * through `seen`, and `report` adds up the runs and failed properties for the closing figures and
 * the exit code. Recording has to come before `answerEveryRequest`, while the demo server is still
 * up.
 */
import fc from 'fast-check';
import { figure } from './support/figures';
import { READERS, readerProperty, type Outcome } from '@/testing/readerTable';
import { startDemoServer } from '@/testing/demoServer';
import {
  answerEveryRequest,
  envelopeProperty,
  mutatedAnswerProperty,
  PROVIDER_CALLS,
  providerProperty,
  recordAnswers,
} from '@/testing/providerTable';

// The unit tests run these properties a hundred times each; this run goes far longer, bounded by
// case counts rather than time so two runs with the same seed check the same inputs.
const READER_RUNS = Number(process.env.FUZZ_RUNS) || 3_000;
/**
 * Each provider call is checked twice, so the default of 3,000 gives 600 runs a check and 1,200 a
 * call; rounding up keeps at least one.
 */
const PROVIDER_RUNS = Math.ceil(READER_RUNS / 5);
/**
 * An unset, zero or non-numeric `FUZZ_SEED` falls back to the clock; the seed is printed below so
 * a run can be repeated.
 */
const seed = Number(process.env.FUZZ_SEED) || Date.now() % 2 ** 31;

const counts: Record<Outcome, number> = { record: 0, nothing: 0, failure: 0 };
const seen = (outcome: Outcome) => void counts[outcome]++;
let cases = 0;
let failures = 0;

/**
 * Counts failed properties, not failed cases, and writes the details to stderr so that stdout
 * holds figures alone.
 */
function report<T>(name: string, details: fc.RunDetails<T>): void {
  cases += details.numRuns;
  if (!details.failed) return;
  failures++;
  process.stderr.write(`${name}: ${fc.defaultReportMessage(details) ?? 'failed'}\n`);
}

const started = performance.now();
for (const reader of READERS) {
  report(reader.name, fc.check(readerProperty(reader, seen), { numRuns: READER_RUNS, seed }));
}
const server = await startDemoServer();
const recorded = await recordAnswers(server);
await server.close();
const answers = answerEveryRequest();
report('envelope', await fc.check(envelopeProperty(answers, seen), { numRuns: READER_RUNS, seed }));
for (const call of PROVIDER_CALLS) {
  report(call.name, await fc.check(providerProperty(call, answers, seen), { numRuns: PROVIDER_RUNS, seed }));
  const damaged = mutatedAnswerProperty(call, recorded.get(call.name), answers, seen);
  report(`${call.name} (damaged real answer)`, await fc.check(damaged, { numRuns: PROVIDER_RUNS, seed }));
}
answers.restore();

figure('readers_fuzz_seed', seed);
figure('readers_fuzz_cases', cases, 'cases');
figure('readers_fuzz_yielded', counts.record, 'cases');
figure('readers_fuzz_nothing', counts.nothing, 'cases');
figure('readers_fuzz_documented_failures', counts.failure, 'cases');
figure('readers_fuzz_failures', failures, 'properties');
figure('readers_fuzz_failures_target', 0, 'properties');
figure('readers_fuzz_time', (performance.now() - started) / 1000, 's');
process.exit(failures ? 1 : 0);
