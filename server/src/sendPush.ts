// Sends a push message through a running demo server on this machine:
//   node --import tsx server/src/sendPush.ts --user 12 --article <knowledge id>
//   node --import tsx server/src/sendPush.ts --user 12 --test <arrangement id>
import { parseArgs } from 'node:util';
import { DEFAULT_ROOT } from './app.ts';
import { PUSH_ADMIN_PATH } from './routes/push.ts';

const { values } = parseArgs({
  options: {
    user: { type: 'string' },
    article: { type: 'string' },
    test: { type: 'string' },
  },
});

const user = Number(values.user);
if (!Number.isInteger(user) || (values.article === undefined) === (values.test === undefined)) {
  console.error(
    'usage: node --import tsx server/src/sendPush.ts --user <id> (--article <knowledge id> | --test <arrangement id>)',
  );
  process.exit(2);
}

const port = Number(process.env.PORT ?? 8080);
const body = values.article
  ? { user, kind: 'PUSH_KNOWLEDGE', id: values.article }
  : { user, kind: 'PUSH_TEST_ARRANGE', id: values.test };
const answer = await fetch(`http://127.0.0.1:${port}${DEFAULT_ROOT}${PUSH_ADMIN_PATH}`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});
const envelope = (await answer.json()) as { code: number; message?: string; data?: unknown };
if (envelope.code !== 200) {
  console.error(`refused: ${envelope.message ?? answer.status}`);
  process.exit(1);
}
console.log(JSON.stringify(envelope.data));
