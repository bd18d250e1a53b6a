import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { figure } from './support/figures';
import type { FloorAnswers } from './support/floorServer';

// The demo server under a signed-in reader's load, beside its floor in the same run: a bare route
// answering the same JSON from memory. Loopback only, bounded in time; one server under load at a time.
const CONNECTIONS = 100;
const SECONDS = Number(process.env.LOAD_SECONDS) || 10;
const WARM_UP_SECONDS = 1;
const TARGET_REQUESTS_RATIO = 0.5;
const TARGET_P99_RATIO = 2;

const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';

const LIST_BODY = JSON.stringify({
  knowledge_channel_id: '',
  knowledge_property_setting: '',
  knowledge_online_status: '20',
  page: 1,
  limit: 20,
  keyword_condition: '',
});

interface Call {
  method: 'GET' | 'POST';
  path: string;
  body?: string;
}

interface Served {
  api: string;
  /** The demo server's session; the floor needs none. */
  cookie?: string;
}

/** Starts a server script in its own process and reads the one JSON line it prints once listening. */
async function startProcess(name: string, input?: string) {
  const script = fileURLToPath(new URL(`./support/${name}.ts`, import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  if (input !== undefined) child.stdin.write(input + '\n');
  const first = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`${name} exited with ${code}`)));
  });
  const served = JSON.parse(first) as Served;
  const stopped = new Promise((resolve) => child.once('exit', resolve));
  return { ...served, stop: () => (child.kill('SIGTERM'), stopped) };
}

const headersOf = (served: Served, encodings: string) => ({
  'content-type': 'application/json',
  'accept-encoding': encodings,
  ...(served.cookie ? { cookie: served.cookie } : {}),
});

/** An answer's text as the demo server sends it uncompressed: what the floor serves. */
async function capture(served: Served, request: Call): Promise<string> {
  const response = await fetch(served.api + request.path, {
    method: request.method,
    headers: headersOf(served, 'identity'),
    body: request.body,
  });
  const text = await response.text();
  if (!text.startsWith('{"code":200,')) throw new Error(`${request.path} answered ${text.slice(0, 200)}`);
  return text;
}

interface Measured {
  requestsPerS: number;
  p99Ms: number;
  /** The tool's error count holds its time-outs. */
  errors: number;
  errorKinds: string;
}

async function load(served: Served, request: Call, seconds: number): Promise<Measured> {
  const result = await autocannon({
    url: served.api + request.path,
    method: request.method,
    body: request.body,
    // What the phone's browser sends, so that answers cost what they cost it, compression included.
    headers: headersOf(served, BROWSER_ENCODINGS),
    connections: CONNECTIONS,
    duration: seconds,
    // An error inside a 200 counts as an error. A compressed answer is not decoded here; its status counts.
    verifyBody: (body) => !body.startsWith('{') || body.startsWith('{"code":200,'),
  });
  return {
    requestsPerS: result.requests.average,
    p99Ms: result.latency.p99,
    errors: result.errors + result.non2xx + result.mismatches,
    errorKinds: `${result.errors - result.timeouts} socket, ${result.timeouts} timed out, ${result.non2xx} non-2xx, ${result.mismatches} not code 200`,
  };
}

const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

/** Figures of the halves of one server's time, taken as one: mean rates and p99s, every error. */
function together(halves: Measured[]): Measured {
  return {
    requestsPerS: mean(halves.map((half) => half.requestsPerS)),
    p99Ms: mean(halves.map((half) => half.p99Ms)),
    errors: halves.reduce((sum, half) => sum + half.errors, 0),
    errorKinds: halves.map((half) => half.errorKinds).join('; '),
  };
}

/**
 * The floor and the demo server in turns, floor – server – server – floor, each for half its
 * time: load from others on a shared machine that rises or falls during the run weighs on both
 * alike. Each first gets the same unmeasured start, so neither is measured while still cold.
 */
async function measurePair(floor: Served, lumora: Served, request: Call): Promise<[Measured, Measured]> {
  await load(floor, request, WARM_UP_SECONDS);
  await load(lumora, request, WARM_UP_SECONDS);
  const half = SECONDS / 2;
  const floorFirst = await load(floor, request, half);
  const lumoraFirst = await load(lumora, request, half);
  const lumoraSecond = await load(lumora, request, half);
  const floorSecond = await load(floor, request, half);
  return [together([floorFirst, floorSecond]), together([lumoraFirst, lumoraSecond])];
}

function errorFigures(name: string, measured: Measured): void {
  figure(`load_${name}_errors`, measured.errors);
  if (measured.errors > 0) figure(`load_${name}_error_kinds`, measured.errorKinds);
}

async function compare(name: string, lumora: Served, floor: Served, request: Call): Promise<void> {
  const [atFloor, measured] = await measurePair(floor, lumora, request);
  figure(`load_${name}_floor_requests_per_s`, atFloor.requestsPerS, 'req/s');
  figure(`load_${name}_requests_per_s`, measured.requestsPerS, 'req/s');
  figure(`load_${name}_requests_vs_floor`, measured.requestsPerS / atFloor.requestsPerS, '×');
  figure(`load_${name}_requests_vs_floor_target`, `≥ ${TARGET_REQUESTS_RATIO}`, '×');
  figure(`load_${name}_floor_p99_latency_ms`, atFloor.p99Ms, 'ms');
  figure(`load_${name}_p99_latency_ms`, measured.p99Ms, 'ms');
  figure(`load_${name}_p99_vs_floor`, measured.p99Ms / atFloor.p99Ms, '×');
  figure(`load_${name}_p99_vs_floor_target`, `≤ ${TARGET_P99_RATIO}`, '×');
  errorFigures(`${name}_floor`, atFloor);
  errorFigures(name, measured);
  figure(`load_${name}_errors_target`, 0);
}

const lumora = await startProcess('loadServer');
let floor: Awaited<ReturnType<typeof startProcess>> | undefined;
try {
  // A sanity check that the session works before the load starts.
  const probe = await fetch(lumora.api + 'knowledge/channelList', { headers: headersOf(lumora, 'identity') });
  if (((await probe.json()) as { code?: number }).code !== 200) {
    throw new Error('the bench session is not signed in');
  }
  const list: Call = { method: 'POST', path: 'knowledge/list', body: LIST_BODY };
  const listed = await capture(lumora, list);
  const id = (JSON.parse(listed) as { data: { list: { knowledge_id: string }[] } }).data.list[0].knowledge_id;
  const detail: Call = { method: 'GET', path: `knowledge/detail/${encodeURIComponent(id)}` };
  const answers: FloorAnswers = {
    prefix: new URL(lumora.api).pathname,
    list: listed,
    detail: await capture(lumora, detail),
  };
  floor = await startProcess('floorServer', JSON.stringify(answers));
  await compare('knowledge_list', lumora, floor, list);
  await compare('knowledge_detail', lumora, floor, detail);
} finally {
  await Promise.all([lumora.stop(), floor?.stop()]);
}
