import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

import { readSettings } from '../settings.js';
import { createPostgresTestDatabase } from './testDatabase.js';
import { type Answer, registerAccount, smsCodeLine, type TestUser } from './testServer.js';

const packageRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const LISTENING = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/;

/** `npm start`'s server as a child process, its output kept line by line. */
export interface SpawnedServer {
  pid: number;
  /** Everything the process wrote, line by line, standard output and error together. */
  lines: string[];
  /** The first line from index `from` on that matches, waiting for it to be written if need be. */
  line: (pattern: RegExp, from?: number) => Promise<RegExpExecArray>;
  /** Resolves with the exit code once the process has ended and all its output is read. */
  exited: Promise<number | null>;
  /** Signals this process by its pid (SIGTERM unless told) and waits for it to end. */
  stop(signal?: NodeJS.Signals): Promise<number | null>;
}

export interface ServerProcess {
  url: string;
  pid: number;
  lines: string[];
  line: SpawnedServer['line'];
}

export interface ServerProcesses {
  processes: ServerProcess[];
  appToken: string;
  /** Sends an action to the process at `index`. */
  api(index: number, members: Record<string, unknown>): Promise<Answer>;
  /** Sends an action to the process at `index` as the given user. */
  as(index: number, user: TestUser, action: string, members?: Record<string, unknown>): Promise<Answer>;
  /** Registers a new account through the app's own flow, every step on the process at `index`. */
  register(index: number, phone: string, name: string): Promise<TestUser>;
  /** Stops every process by its pid (SIGTERM) and gives back their exit codes. */
  stop(): Promise<(number | null)[]>;
}

export function spawnServer(env: NodeJS.ProcessEnv): SpawnedServer {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], { cwd: packageRoot, env, stdio: ['ignore', 'pipe', 'pipe'] });
  if (child.pid === undefined) throw new Error('the server process did not start');
  const pid = child.pid;
  const lines: string[] = [];
  const waiting = new Set<(line: string) => void>();
  // 'close' comes after the output has ended, so that every line is in by then.
  const exited = new Promise<number | null>((resolve) => child.once('close', (code) => resolve(code)));
  const onLine = (text: string) => {
    lines.push(text);
    waiting.forEach((check) => check(text));
  };
  readline.createInterface({ input: child.stdout }).on('line', onLine);
  readline.createInterface({ input: child.stderr }).on('line', onLine);
  const line: SpawnedServer['line'] = (pattern, from = 0) => {
    const found = lines.slice(from).map((l) => pattern.exec(l)).find((match) => match !== null);
    if (found) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const check = (l: string) => {
        const match = pattern.exec(l);
        if (!match) return;
        waiting.delete(check);
        resolve(match);
      };
      waiting.add(check);
      void exited.then(() => {
        if (waiting.delete(check)) reject(new Error(`server process ended before writing ${pattern}:\n${lines.join('\n')}`));
      });
    });
  };
  return {
    pid,
    lines,
    line,
    exited,
    stop(signal = 'SIGTERM') {
      if (child.exitCode === null && child.signalCode === null) process.kill(pid, signal);
      return exited;
    },
  };
}

/** Starts `npm start`'s server and resolves once it says where it listens (give TAVELO_PORT 0). */
export async function startServerProcess(env: NodeJS.ProcessEnv): Promise<{ server: SpawnedServer; process: ServerProcess }> {
  const server = spawnServer(env);
  const url = (await server.line(LISTENING))[1]!;
  return { server, process: { url, pid: server.pid, lines: server.lines, line: server.line } };
}

/**
 * Starts `count` server processes, each on its own loopback port, that share one database (a
 * throw-away SQLite file, or PostgreSQL when the tests run on it) and the Redis at `redisUrl`: a test
 * can send one phone's requests to one process and another's to the next.
 */
export async function startServerProcesses(count: number, redisUrl: string, env: Record<string, string> = {}): Promise<ServerProcesses> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'tavelo-processes-'));
  // The tests' PostgreSQL, when they run on one, gives these processes a database of their own.
  const postgres = process.env.TAVELO_TEST_DATABASE_URL && !env.TAVELO_DATABASE_URL ? await createPostgresTestDatabase() : null;
  const processEnv = {
    ...process.env,
    ...(postgres ? { TAVELO_DATABASE_URL: postgres.url } : {}),
    TAVELO_PORT: '0',
    TAVELO_DATA_DIR: dir,
    TAVELO_WEB_DIR: path.join(dir, 'no-web'),
    TAVELO_SMS_RESEND_S: '0',
    ...env,
    TAVELO_REDIS_URL: redisUrl,
    TAVELO_WORKERS: '1',
  };
  const appToken = readSettings(processEnv).appToken;
  // The first brings the schema up to date; the others then find it ready.
  const started = [await startServerProcess(processEnv)];
  started.push(...(await Promise.all(Array.from({ length: count - 1 }, () => startServerProcess(processEnv)))));
  const processes = started.map((s) => s.process);

  const api: ServerProcesses['api'] = async (index, members) => {
    const target = processes[index];
    if (!target) throw new Error(`no server process ${index}`);
    const response = await fetch(`${target.url}/tavelo-api-2.0/API.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-tavelo-app-token': appToken },
      body: JSON.stringify(members),
    });
    return { httpStatus: response.status, body: (await response.json()) as Answer['body'] };
  };

  const as: ServerProcesses['as'] = (index, user, action, members = {}) => api(index, { action, id: user.id, ...members, token: user.token });

  const register: ServerProcesses['register'] = (index, phone, name) => {
    const target = processes[index];
    if (!target) throw new Error(`no server process ${index}`);
    const from = target.lines.length;
    // The answer can arrive before the line that the same process wrote.
    const readCode = async () => (await target.line(smsCodeLine(phone), from))[1];
    return registerAccount((members) => api(index, members), readCode, phone, name);
  };

  return {
    processes,
    appToken,
    api,
    as,
    register,
    async stop() {
      const codes = await Promise.all(started.map(({ server }) => server.stop()));
      await postgres?.drop();
      await fs.rm(dir, { recursive: true, force: true });
      return codes;
    },
  };
}
