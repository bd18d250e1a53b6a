import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// Each bench script runs in its own process so one's heap and browser never colour another's figures.
const here = fileURLToPath(new URL('.', import.meta.url));
const wanted = process.argv.slice(2);
const scripts = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((w) => name.startsWith(w)))
  .sort();

let failed = 0;
for (const script of scripts) {
  process.stdout.write(`# ${script.replace(/\.bench\.ts$/, '')}\n`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', `${here}${script}`], { stdio: 'inherit' });
  if (run.status !== 0) {
    failed++;
    process.stdout.write(`# ${script} failed with ${run.status ?? run.signal}\n`);
  }
}
process.exit(failed ? 1 : 0);
