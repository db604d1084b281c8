import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEVELOPMENT_APP_TOKEN } from './settings.js';
import { freeLoopbackPort } from './testing/freePort.js';
import { sampleOf } from './testing/metricsText.js';
import { redisServerInstalled, startTestRedis, type TestRedis } from './testing/redisServer.js';
import { spawnServer, type SpawnedServer } from './testing/serverProcesses.js';

const SERVING = /primary: worker (\d+) \(pid (\d+)\) is serving/;

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe.skipIf(!redisServerInstalled())('TAVELO_WORKERS=2', () => {
  let redis: TestRedis;
  let dataDir: string;
  let primary: SpawnedServer;
  let url: string;

  beforeAll(async () => {
    redis = await startTestRedis();
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelo-workers-'));
    const port = await freeLoopbackPort();
    url = `http://127.0.0.1:${port}`;
    primary = spawnServer({ ...process.env, TAVELO_WORKERS: '2', TAVELO_REDIS_URL: redis.url, TAVELO_PORT: String(port), TAVELO_DATA_DIR: dataDir, TAVELO_WEB_DIR: path.join(dataDir, 'no-web') });
    // Starting two workers takes most of a test's budget on a busy machine: the tests begin once both serve.
    await workerPids();
  }, 60_000);
  afterAll(async () => {
    await primary?.stop();
    await redis?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const workerPids = async (from = 0, count = 2) => {
    const pids: number[] = [];
    let next = from;
    while (pids.length < count) {
      const match = await primary.line(SERVING, next);
      next = primary.lines.indexOf(match.input, next) + 1;
      pids.push(Number(match[2]));
    }
    return pids;
  };
  const countries = () =>
    fetch(`${url}/tavelo-api-2.0/API.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-tavelo-app-token': DEVELOPMENT_APP_TOKEN },
      body: '{"action":"getAllCountry"}',
    }).then((response) => response.status);

  it('answers every scrape with both workers\' metrics together', async () => {
    // Each on a connection of its own, which Node's cluster hands to the workers in turn.
    const onNewConnection = (method: string, pathname: string, body = '') =>
      new Promise<string>((resolve, reject) => {
        const request = http.request(`${url}${pathname}`, { method, agent: false, headers: { 'content-type': 'application/json', 'x-tavelo-app-token': DEVELOPMENT_APP_TOKEN } }, (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => resolve(text));
        });
        request.on('error', reject);
        request.end(body);
      });
    for (let i = 0; i < 8; i += 1) await onNewConnection('POST', '/tavelo-api-2.0/API.php', '{"action":"getAllCountry"}');
    const scrapes = await Promise.all(Array.from({ length: 4 }, () => onNewConnection('GET', '/metrics')));
    expect(scrapes.map((text) => sampleOf(text, 'tavelo_actions_total', { action: 'getAllCountry', code: '200' }))).toEqual([8, 8, 8, 8]);
  });

  it('serves one port from two workers, starts a new worker when one dies, and stops them all cleanly', async () => {
    const [first, second] = await workerPids();
    expect(new Set([first, second, primary.pid]).size).toBe(3);
    expect(await Promise.all([countries(), countries(), countries()])).toEqual([200, 200, 200]);

    const from = primary.lines.length;
    process.kill(first!, 'SIGKILL');
    await primary.line(new RegExp(`primary: worker \\d+ \\(pid ${first}\\) ended on SIGKILL; starting another`), from);
    const [replacement] = await workerPids(from, 1);
    expect(replacement).not.toBe(first);
    expect(await countries()).toBe(200);

    expect(await primary.stop('SIGTERM')).toBe(0);
    expect([second, replacement].filter((pid) => alive(pid!))).toEqual([]);
    // The last connection to close takes the WAL file with it: every worker closed the database.
    expect(fs.readdirSync(dataDir).filter((name) => name.startsWith('tavelo.sqlite'))).toEqual(['tavelo.sqlite']);
  });

  it('refuse to start, with one clear line, when Redis does not answer', async () => {
    const stopped = await startTestRedis({ password: 'hunter2secret' });
    await stopped.stop();
    const refused = spawnServer({ ...process.env, TAVELO_WORKERS: '2', TAVELO_REDIS_URL: stopped.url, TAVELO_PORT: '0', TAVELO_DATA_DIR: dataDir });
    expect(await refused.exited).toBe(1);
    expect(refused.lines.join('\n')).toMatch(/Redis at redis:\/\/127\.0\.0\.1:\d+ did not answer/);
    expect(refused.lines.join('\n')).not.toContain('hunter2secret');
    expect(refused.lines.some((line) => line.includes('is serving'))).toBe(false);
  });
});
