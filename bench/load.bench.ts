import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { figure } from './support/figures';

// The demo server under a signed-in reader's load: loopback only, bounded in time.
const CONNECTIONS = 100;
const SECONDS = 10;

const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';

const LIST_BODY = JSON.stringify({
  knowledge_channel_id: '',
  knowledge_property_setting: '',
  knowledge_online_status: '20',
  page: 1,
  limit: 20,
  keyword_condition: '',
});

interface Served {
  api: string;
  cookie: string;
}

async function startServer() {
  const script = fileURLToPath(new URL('./support/loadServer.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const first = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`load server exited with ${code}`)));
  });
  const served = JSON.parse(first) as Served;
  const stopped = new Promise((resolve) => child.once('exit', resolve));
  return { ...served, stop: () => (child.kill('SIGTERM'), stopped) };
}

/** Envelope code of one answer: a 200 status with another code is an error too. */
async function envelopeCode(response: Response): Promise<number> {
  const body = (await response.json()) as { code?: number };
  return body.code ?? -1;
}

async function firstArticleId(served: Served): Promise<string> {
  const response = await fetch(served.api + 'knowledge/list', {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie: served.cookie },
    body: LIST_BODY,
  });
  const body = (await response.json()) as { data: { list: { knowledge_id: string }[] } };
  return body.data.list[0].knowledge_id;
}

async function load(
  name: string,
  served: Served,
  request: { method: 'GET' | 'POST'; path: string; body?: string },
) {
  const result = await autocannon({
    url: served.api + request.path,
    method: request.method,
    body: request.body,
    // What the phone's browser sends, so that answers cost what they cost it, compression included.
    headers: {
      'content-type': 'application/json',
      'accept-encoding': BROWSER_ENCODINGS,
      cookie: served.cookie,
    },
    connections: CONNECTIONS,
    duration: SECONDS,
    // An error inside a 200 counts as an error. A compressed answer is not decoded here; its status counts.
    verifyBody: (body) => !body.startsWith('{') || body.startsWith('{"code":200,'),
  });
  // The tool's error count holds its time-outs.
  const errors = result.errors + result.non2xx + result.mismatches;
  figure(`load_${name}_requests_per_s`, result.requests.average, 'req/s');
  figure(`load_${name}_p99_latency_ms`, result.latency.p99, 'ms');
  figure(`load_${name}_errors`, errors);
  if (errors > 0) {
    const kinds = `${result.errors - result.timeouts} socket, ${result.timeouts} timed out, ${result.non2xx} non-2xx, ${result.mismatches} not code 200`;
    figure(`load_${name}_error_kinds`, kinds);
  }
  figure(`load_${name}_errors_target`, 0);
}

const served = await startServer();
try {
  // A sanity check that the session works before the load starts.
  const probe = await fetch(served.api + 'knowledge/channelList', { headers: { cookie: served.cookie } });
  if ((await envelopeCode(probe)) !== 200) throw new Error('the bench session is not signed in');
  const id = await firstArticleId(served);
  await load('knowledge_list', served, { method: 'POST', path: 'knowledge/list', body: LIST_BODY });
  await load('knowledge_detail', served, {
    method: 'GET',
    path: `knowledge/detail/${encodeURIComponent(id)}`,
  });
} finally {
  await served.stop();
}
