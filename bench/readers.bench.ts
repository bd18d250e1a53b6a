import { NetHelper } from '@/common/net/NetHelper';
import { newsItemFromJson } from '@/models/entity/net/NewsItem';
import { startServer } from '../server/tests/testServer';
import { figure, median, runs } from './support/figures';

// Reading a 1,000-article list answer against the floor of decoding its text. Both run on the same
// engine in the same process, so the ratio holds on a slowed phone too.
const ARTICLES = 1000;
const ROUNDS = runs(25);
const TARGET_RATIO = 3;

/** The demo server's own list answer of every article, repeated under new ids up to `ARTICLES`. */
async function listAnswer(): Promise<string> {
  const server = await startServer({ faults: false });
  try {
    const cookie = await server.login();
    const response = await server.post(
      'knowledge/list',
      {
        knowledge_channel_id: '',
        knowledge_property_setting: '',
        knowledge_online_status: '20',
        page: 1,
        limit: ARTICLES,
        keyword_condition: '',
      },
      cookie,
    );
    const answer = (await response.json()) as {
      code: number;
      data: { total: number; list: Record<string, unknown>[] };
    };
    if (answer.code !== 200) throw new Error(`list answer ${answer.code}`);
    const served = answer.data.list;
    const list = Array.from({ length: ARTICLES }, (_, i) => {
      const row = served[i % served.length];
      return i < served.length ? row : { ...row, knowledge_id: `${String(row.knowledge_id)}-${i}` };
    });
    return JSON.stringify({ ...answer, data: { total: list.length, list } });
  } finally {
    await server.close();
  }
}

function timed(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

const text = await listAnswer();
const parseTimes: number[] = [];
const readTimes: number[] = [];
let read = 0;
// Alternating, so drift of the machine's load touches both alike; the first rounds warm the engine.
for (let round = 0; round < ROUNDS + 5; round++) {
  let data: unknown;
  const parse = timed(() => {
    data = (JSON.parse(text) as { data: unknown }).data;
  });
  const reading = timed(() => {
    read = NetHelper.convertObjList(NetHelper.notNull(data), newsItemFromJson).length;
  });
  if (round === 0) figure('readers_first_read_to_json_parse_ratio', reading / parse, '×');
  if (round < 5) continue;
  parseTimes.push(parse);
  readTimes.push(reading);
}
if (read !== ARTICLES) throw new Error(`read ${read} of ${ARTICLES} articles`);

const parseMs = median(parseTimes);
const readMs = median(readTimes);
figure('readers_answer_kb', Buffer.byteLength(text) / 1024, 'kB');
figure('readers_json_parse_ms', parseMs, 'ms');
figure('readers_read_ms', readMs, 'ms');
figure('readers_to_json_parse_ratio', readMs / parseMs, '×');
figure('readers_to_json_parse_ratio_target', TARGET_RATIO, '×');
