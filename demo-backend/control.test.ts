/*
 * Posts sound and broken bodies to the control routes of a running demo back end, then checks both
 * the HTTP reply and what the app holds in memory afterwards. Looking at the stored faults and
 * tokens matters as much as the status, since a refused request must leave nothing behind.
 * Ordinary routes are called in between to see whether a fault really applies.
 */
import type { LogEntry } from './app';
import { withDemoBackend } from '../src/test/demoBackend';

const demo = withDemoBackend();

/**
 * Takes the body as finished text, so malformed JSON and a "__proto__" field arrive as written. In
 * an object literal that key would set the prototype, and JSON.stringify would leave it out.
 */
function post(path: string, body: string) {
  return fetch(`${demo.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
}

describe('control routes', () => {
  // The rows stop at different checks: the JSON parser, the field rules, and the ban on prototype
  // names, which holds at any depth. "toString" is not among the banned names. It is refused as an
  // unknown field, because the rules are looked up by own keys only.
  it.each([
    ['/__demo/faults', '{"path":'],
    ['/__demo/faults', '{"path":5}'],
    ['/__demo/faults', '{"status":500}'],
    ['/__demo/faults', '{"path":"/VELOR/x","status":"500"}'],
    ['/__demo/faults', '{"path":"/VELOR/x","times":0}'],
    ['/__demo/faults', '{"path":"/VELOR/x","dealyMs":100}'],
    ['/__demo/faults', '"/VELOR/x"'],
    ['/__demo/token', '{"guestId":"1"}'],
    ['/__demo/token', '{}'],
    ['/__demo/stomp/publish', '{"body":{}}'],
    ['/__demo/push/send', '{"topic":"DEMO000001","data":"x"}'],
    ['/__demo/zovenos/codes', '{"linkId":"DEMO000001","without":"MULTIPLE_TIME_SLOT"}'],
    ['/__demo/zovenos/failEntry', '[]'],
    ['/__demo/faults', '{"path":"/VELOR/x","__proto__":{"status":500}}'],
    ['/__demo/faults', '{"path":"/VELOR/x","constructor":1}'],
    ['/__demo/faults', '[{"path":"/VELOR/x","toString":1}]'],
    ['/__demo/token', '{"guestId":1,"__proto__":{}}'],
    ['/__demo/zovenos/codes', '{"linkId":"DEMO000001","customs":{"__proto__":"x"}}'],
    ['/__demo/push/send', '{"topic":"DEMO000001","data":{"constructor":{"prototype":1}}}'],
  ])('%s refuses %s with a reason', async (path, body) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { error: string }).error).toEqual(expect.any(String));
  });

  it('keeps none of a list with one refused rule, and the back end keeps answering', async () => {
    // The first rule is sound and the second is not. Parsing throws before anything is pushed, so
    // the health route must still answer 200 and not 503.
    const reply = await post(
      '/__demo/faults',
      JSON.stringify([{ path: '/VELOR/inet/health', status: 503 }, { path: 5 }]),
    );
    expect(reply.status).toBe(400);
    expect(demo.backend.app.faults).toEqual([]);
    expect((await fetch(`${demo.origin}/VELOR/inet/health`)).status).toBe(200);
  });

  it('takes a sound rule', async () => {
    // With times at 1, the first matching request brings the count to 0 and removes the rule, so
    // the second gets the real answer.
    const reply = await post(
      '/__demo/faults',
      JSON.stringify({ method: 'GET', path: '/VELOR/inet/*', status: 503, times: 1 }),
    );
    expect(reply.status).toBe(204);
    expect((await fetch(`${demo.origin}/VELOR/inet/health`)).status).toBe(503);
    expect((await fetch(`${demo.origin}/VELOR/inet/health`)).status).toBe(200);
  });

  // Zero is a whole number, so it passes the field check and ends as an unknown guest (404), not
  // as a bad body (400).
  it.each([
    [1, 200],
    [11, 200],
    [999, 404],
    [0, 404],
  ])('issues a token for guest %s only if it exists (%s)', async (guestId, status) => {
    const reply = await post('/__demo/token', JSON.stringify({ guestId }));
    expect(reply.status).toBe(status);
    const { access_token: token } = (await reply.json()) as { access_token?: string };
    expect(token === undefined ? undefined : demo.backend.app.guestOfToken(token)).toBe(
      status === 200 ? guestId : undefined,
    );
  });

  it('takes a fault body up to its limit and refuses a larger one (413), keeping nothing', async () => {
    const rule = (size: number) =>
      JSON.stringify({ path: '/VELOR/inet/health', status: 503, body: 'x'.repeat(size) });
    // 12 MiB is over the 1 MiB limit of control routes but under the 16 MiB of the others, so the
    // 413 shows which limit applies. The 900 KiB rule below, 921,600 bytes plus its few other
    // fields, fits within 1,048,576.
    const large = await post('/__demo/faults', rule(12 * 1024 * 1024));
    expect(large.status).toBe(413);
    expect(((await large.json()) as { error: string }).error).toEqual(expect.any(String));
    expect(demo.backend.app.faults).toEqual([]);
    expect((await post('/__demo/faults', rule(900 * 1024))).status).toBe(204);
    expect(demo.backend.app.faults).toHaveLength(1);
  });

  it('hands out the request log with bearer tokens and the client credential masked', async () => {
    const token = demo.tokenFor(1);
    await fetch(`${demo.origin}/VELOR/guests/1`, { headers: { Authorization: `Bearer ${token}` } });
    await fetch(`${demo.origin}/VELOR/oauth/token`, {
      method: 'POST',
      headers: { Authorization: `Basic ${btoa('demo-client:demo-secret')}` },
    });
    const reply = await fetch(`${demo.origin}/__demo/log`);
    const text = await reply.text();
    expect(text).not.toContain(token);
    expect(text).not.toContain(btoa('demo-client:demo-secret'));
    // Reading the log adds no entry, as control requests are not recorded. Basic credentials are
    // masked when an entry is written, bearer tokens only when the log is handed out.
    expect((JSON.parse(text) as LogEntry[]).map((entry) => entry.headers.authorization)).toEqual([
      'Bearer ***',
      'Basic ***',
    ]);
  });
});
