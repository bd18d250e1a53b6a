import { describe, expect, it } from 'vitest';
import { WebPushPlugin } from './WebPushPlugin';

describe('WebPushPlugin', () => {
  it('has no token until the transport assigns one, and passes messages and tokens to the app', async () => {
    const push = new WebPushPlugin();
    const messages: unknown[] = [];
    const tokens: Promise<string>[] = [];
    push.onMessage((m) => messages.push(m));
    push.onToken(() => tokens.push(push.getToken()));
    await push.register();
    await push.ready();
    expect(await push.getToken()).toBe('');

    push.deliver({ title: '通知', module: 'Knowledge' });
    push.changeToken('device-1');
    expect(messages).toEqual([{ title: '通知', module: 'Knowledge' }]);
    expect(await Promise.all(tokens)).toEqual(['device-1']);
  });
});
