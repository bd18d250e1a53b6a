// The browser tests on a busy machine: one busy process per two cores (`STRESS_LOAD=n` sets how
// many) while the suite runs N times in a row (`npm run test:stress -- 5`, default 3). Prints each
// run's failures and wall time; fails when any run failed. Arguments after the count go to the test
// runner (files to run).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

const [countArg, ...filters] = process.argv.slice(2);
const runs = countArg && /^\d+$/.test(countArg) ? Number(countArg) : 3;
if (countArg && !/^\d+$/.test(countArg)) filters.unshift(countArg);

/**
 * A busy loop that ends by itself once this script is gone (its parent changes) or after an hour,
 * should this script be killed without ending it.
 */
const BUSY = [
  'const parent = process.ppid;',
  'const end = Date.now() + 3_600_000;',
  'for (let i = 1; ; i++) if (i % 1e7 === 0 && (process.ppid !== parent || Date.now() > end)) break;',
].join(' ');

function startLoad(): ChildProcess[] {
  const set = Number(process.env.STRESS_LOAD);
  const count = Number.isInteger(set) && set >= 0 ? set : Math.max(1, Math.floor(availableParallelism() / 2));
  return Array.from({ length: count }, () => spawn(process.execPath, ['-e', BUSY], { stdio: 'ignore' }));
}

interface JsonReport {
  testResults: { name: string; assertionResults: { fullName: string; status: string }[] }[];
  numFailedTests: number;
  numPassedTests: number;
}

async function runOnce(index: number, outDir: string): Promise<{ failed: string[]; seconds: number }> {
  const report = join(outDir, `run-${index}.json`);
  const started = Date.now();
  const code = await new Promise<number>((resolve) => {
    const child = spawn(
      'npx',
      [
        'vitest',
        'run',
        '--project',
        'e2e',
        '--reporter=dot',
        '--reporter=json',
        `--outputFile.json=${report}`,
        ...filters,
      ],
      { stdio: 'inherit' },
    );
    child.on('exit', (status) => resolve(status ?? 1));
  });
  const seconds = (Date.now() - started) / 1000;
  let failed: string[];
  try {
    const json = JSON.parse(await readFile(report, 'utf8')) as JsonReport;
    failed = json.testResults.flatMap((file) =>
      file.assertionResults
        .filter((test) => test.status === 'failed')
        .map((test) => `${file.name.replace(`${process.cwd()}/`, '')} > ${test.fullName}`),
    );
    if (code !== 0 && failed.length === 0) failed = [`the run ended with exit code ${code}`];
  } catch {
    failed = [`no report: the run ended with exit code ${code}`];
  }
  return { failed, seconds };
}

async function main(): Promise<number> {
  const outDir = await mkdtemp(join(tmpdir(), 'lumora-stress-'));
  const load = startLoad();
  const stopLoad = () => load.forEach((child) => child.kill('SIGKILL'));
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
    process.on(signal, () => {
      stopLoad();
      process.exit(130);
    });
  console.log(`stress: ${load.length} busy processes on ${availableParallelism()} cores, ${runs} runs`);
  const results: { failed: string[]; seconds: number }[] = [];
  try {
    for (let i = 1; i <= runs; i++) results.push(await runOnce(i, outDir));
  } finally {
    stopLoad();
    await rm(outDir, { recursive: true, force: true });
  }
  console.log('\nstress: results');
  results.forEach(({ failed, seconds }, i) => {
    console.log(`run ${i + 1}: ${failed.length} failed, ${seconds.toFixed(0)} s`);
    for (const name of failed) console.log(`  ✗ ${name}`);
  });
  return results.every((r) => r.failed.length === 0) ? 0 : 1;
}

process.exitCode = await main();
