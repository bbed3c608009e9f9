import http from 'node:http';

import { mineViewModel } from '@/api/mine/mine_view_model';
import { startCannedServer } from '@/testing/canned_server';
import { Environment } from '@/util/http/env';

import { silenceConsole, writeFigures } from './bench_util';
import userRecord from './user_record.json';

const CALLS = 500;
const ROUNDS = 5;

/**
 * The plain way to the same reply: one GET through node's own client (with its default keep-alive agent,
 * as the transport uses) and the body decoded as JSON. Under Jest the global fetch is React Native's
 * stand-in, so node:http takes its place.
 */
function rawGet(url: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      })
      .on('error', reject);
  });
}

test('service call through the whole road against a raw request of the same reply', async () => {
  silenceConsole();
  const server = await startCannedServer(() => ({ body: { code: 0, msg: '请求成功', data: userRecord } }));
  jest.spyOn(Environment, 'current', 'get').mockReturnValue(server.base);
  const url = server.base + 'user/info?token=t';

  const road = async () => {
    const r = await mineViewModel.getSelfInfo('t');
    if (!r.data) throw new Error('the service call failed');
  };
  const direct = async () => {
    const body = (await rawGet(url)) as { code: number };
    if (body.code !== 0) throw new Error('the raw request failed');
  };
  const time = async (fn: () => Promise<void>, n: number) => {
    const start = process.hrtime.bigint();
    for (let i = 0; i < n; i++) await fn();
    return Number(process.hrtime.bigint() - start) / 1e6;
  };

  await time(road, 50);
  await time(direct, 50);
  let roadMs = 0;
  let rawMs = 0;
  // alternating rounds, so that drift of the machine hits both sides alike
  for (let r = 0; r < ROUNDS; r++) {
    roadMs += await time(road, CALLS / ROUNDS);
    rawMs += await time(direct, CALLS / ROUNDS);
  }
  await server.close();

  writeFigures('road', {
    calls: CALLS,
    roadMsPerCall: roadMs / CALLS,
    rawMsPerCall: rawMs / CALLS,
    ratio: roadMs / rawMs,
  });
});
