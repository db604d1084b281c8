import autocannon from 'autocannon';

import { API_PATH, APP_TOKEN_HEADER } from '../src/api/route.js';
import { readSettings } from '../src/settings.js';
import { ACTION_BODIES, type BenchedAction, bodiesOf } from './actionBodies.js';
import { benchDatabases } from './actionsDatabases.js';
import { postJson } from './http.js';
import { nextMessage, startBenchServer, startChild } from './processes.js';
import { type Caller, type SeedOptions, seededCallers } from './seededCallers.js';
import { processCpuMs } from './threadCpu.js';

interface Target {
  url: string;
  pid: number;
  appToken: string;
  bodies: readonly Record<string, unknown>[];
}

interface Round {
  perSecond: number;
  /** CPU time per answered request, in µs: of the main thread, and of the process's other threads. */
  mainThreadUs: number;
  otherThreadsUs: number;
  failed: number;
}

/** Requests answered per second with `connections` requests always in flight (a closed loop), and the CPU time they cost the server. */
async function run(target: Target, connections: number, seconds: number): Promise<Round> {
  const cpuBefore = processCpuMs(target.pid);
  const result = await autocannon({
    url: target.url,
    connections,
    duration: seconds,
    requests: target.bodies.map((body) => ({
      method: 'POST',
      path: API_PATH,
      headers: { 'content-type': 'application/json', [APP_TOKEN_HEADER]: target.appToken },
      body: JSON.stringify(body),
    })),
  });
  const cpuAfter = processCpuMs(target.pid);
  const answered = Math.max(1, result.requests.total);
  const mainThreadUs = ((cpuAfter.mainThread - cpuBefore.mainThread) * 1000) / answered;
  return {
    perSecond: result.requests.total / result.duration,
    mainThreadUs,
    otherThreadsUs: ((cpuAfter.all - cpuBefore.all) * 1000) / answered - mainThreadUs,
    failed: result.non2xx + result.errors + result.timeouts,
  };
}

/** Every body is answered "200" before any is timed: a refused session would be timed as a fast answer. */
async function checkAnswers(target: Target, action: string): Promise<void> {
  const url = new URL(target.url);
  for (const body of target.bodies) {
    const answer = await postJson<{ status: { code: string } }>(url, API_PATH, body, { [APP_TOKEN_HEADER]: target.appToken });
    if (answer?.status.code !== '200') throw new Error(`${action} answered ${JSON.stringify(answer?.status)}`);
  }
}

async function startBareServer(): Promise<{ url: string; pid: number; stop(): Promise<void> }> {
  const child = startChild('bareServer.ts');
  const { port } = await nextMessage<{ port: number }>(child);
  return {
    url: `http://127.0.0.1:${port}`,
    pid: child.pid!,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.send('stop');
      }),
  };
}

export interface RatioOptions {
  /** Requests kept in flight, each on its own kept-alive connection. */
  connections: number;
  warmupSeconds: number;
  /** Rounds of the bare route and the action, one after the other. */
  rounds: number;
  /** Seconds of each side in each round. */
  roundSeconds: number;
  actions: BenchedAction[];
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const perSecond = (n: number) => `${Math.round(n).toLocaleString('en')}/s`;
const us = (n: number) => `${n.toFixed(0)} µs`;

/**
 * Each action's throughput as a share of a bare Fastify route's, against a server on the data
 * folder that `env` names. The two take turns in short rounds, each round giving one ratio, and the
 * median round is reported: other work on a shared machine comes and goes within seconds, and
 * falls on both sides of a round alike. Beside it, the server's CPU time per request: the bare
 * route's main-thread time over the action's is the ratio the main thread allows on an idle machine.
 */
export async function measureRatios(env: Record<string, string>, callers: readonly Caller[], options: RatioOptions): Promise<void> {
  const server = await startBenchServer(env);
  const bare = await startBareServer();
  const { appToken } = readSettings(env);
  const bareTarget: Target = { url: bare.url, pid: bare.pid, appToken, bodies: bodiesOf('getUserData', callers) };
  for (const action of options.actions) {
    const target: Target = { url: server.url, pid: server.pid, appToken, bodies: bodiesOf(action, callers) };
    await checkAnswers(target, action);
    await run(bareTarget, options.connections, options.warmupSeconds);
    await run(target, options.connections, options.warmupSeconds);
    const rounds: { bare: Round; action: Round }[] = [];
    for (let round = 0; round < options.rounds; round += 1) {
      rounds.push({ bare: await run(bareTarget, options.connections, options.roundSeconds), action: await run(target, options.connections, options.roundSeconds) });
    }
    const ratios = rounds.map((r) => r.action.perSecond / r.bare.perSecond);
    const of = (side: 'bare' | 'action', figure: 'perSecond' | 'mainThreadUs' | 'otherThreadsUs') => median(rounds.map((r) => r[side][figure]));
    const failed = rounds.reduce((sum, r) => sum + r.action.failed, 0);
    process.stdout.write(
      `  ${action}: ${median(ratios).toFixed(3)} of bare (rounds ${Math.min(...ratios).toFixed(3)}-${Math.max(...ratios).toFixed(3)}), ` +
        `${perSecond(of('action', 'perSecond'))} against ${perSecond(of('bare', 'perSecond'))}${failed ? `, ${failed} failed` : ''}; ` +
        `CPU per request: main thread ${us(of('action', 'mainThreadUs'))} against ${us(of('bare', 'mainThreadUs'))} ` +
        `(${(of('bare', 'mainThreadUs') / of('action', 'mainThreadUs')).toFixed(3)}), other threads ${us(of('action', 'otherThreadsUs'))}\n`,
    );
  }
  await bare.stop();
  await server.stop();
}

/** The actions' throughput beside a bare route's, on SQLite with `users` demo users. */
export async function benchThroughput(options: RatioOptions & SeedOptions): Promise<void> {
  const sqlite = benchDatabases().databases[0]!;
  const { data, callers, seconds } = await seededCallers(sqlite, options);
  process.stdout.write(
    `Throughput on SQLite: ${options.users} users and ${options.relations} relations (made in ${seconds.toFixed(0)} s), ` +
      `${options.connections} requests in flight, ${options.rounds} rounds of ${options.roundSeconds} s on each side after ${options.warmupSeconds} s of warm-up\n`,
  );
  await measureRatios(data.env, callers, options);
  await data.remove();
}

export const THROUGHPUT_ACTIONS = Object.keys(ACTION_BODIES) as BenchedAction[];
