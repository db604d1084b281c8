import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

import { readSettings } from '../settings.js';
import { type Answer, newUserMembers, type TestUser } from './testServer.js';

const packageRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const LISTENING = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/;

export interface ServerProcess {
  url: string;
  pid: number;
  /** Everything the process wrote, line by line, standard output and error together. */
  lines: string[];
  /** The first line from index `from` on that matches, waiting for it to be written if need be. */
  line(pattern: RegExp, from?: number): Promise<RegExpExecArray>;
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

function exitCode(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

function startProcess(env: NodeJS.ProcessEnv): Promise<{ child: ChildProcess; process: ServerProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], { cwd: packageRoot, env, stdio: ['ignore', 'pipe', 'pipe'] });
  const lines: string[] = [];
  const waiting = new Set<(line: string) => void>();
  const line: ServerProcess['line'] = (pattern, from = 0) => {
    const found = lines.slice(from).map((l) => pattern.exec(l)).find((match) => match !== null);
    if (found) return Promise.resolve(found);
    return new Promise((resolve) => {
      const check = (l: string) => {
        const match = pattern.exec(l);
        if (!match) return;
        waiting.delete(check);
        resolve(match);
      };
      waiting.add(check);
    });
  };
  return new Promise((resolve, reject) => {
    const onLine = (text: string) => {
      lines.push(text);
      waiting.forEach((check) => check(text));
      const listening = LISTENING.exec(text);
      if (listening && child.pid !== undefined) resolve({ child, process: { url: listening[1]!, pid: child.pid, lines, line } });
    };
    readline.createInterface({ input: child.stdout }).on('line', onLine);
    readline.createInterface({ input: child.stderr }).on('line', onLine);
    child.once('exit', (code) => reject(new Error(`server process ended at start with code ${code}:\n${lines.join('\n')}`)));
  });
}

/**
 * Starts `count` server processes, each on its own loopback port, that share one database (a
 * throw-away SQLite file unless `env` names a database server) and the Redis at `redisUrl`: a test
 * can send one phone's requests to one process and another's to the next.
 */
export async function startServerProcesses(count: number, redisUrl: string, env: Record<string, string> = {}): Promise<ServerProcesses> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'tavelo-processes-'));
  const processEnv = {
    ...process.env,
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
  const started = [await startProcess(processEnv)];
  started.push(...(await Promise.all(Array.from({ length: count - 1 }, () => startProcess(processEnv)))));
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

  const register: ServerProcesses['register'] = async (index, phone, name) => {
    const prefix = '34';
    const target = processes[index];
    if (!target) throw new Error(`no server process ${index}`);
    const from = target.lines.length;
    await api(index, { action: 'sendVerificationCode', phone_number: phone, prefix });
    // The answer can arrive before the line that the same process wrote.
    const code = (await target.line(new RegExp(`^SMS code for \\+${prefix}${phone}: (\\d+)$`), from))[1];
    const verified = await api(index, { action: 'verifyPhoneNumber', phone_number: phone, prefix, code });
    const token = String(verified.body.response);
    await api(index, newUserMembers({ phone_number: phone, prefix }, name, token));
    const data = await api(index, { action: 'getUserData', phone_number: phone, prefix, token });
    const record = (data.body.response as { data?: { id: number }[] } | undefined)?.data?.[0];
    if (!record) throw new Error(`registration of ${phone} failed`);
    return { id: record.id, token, prefix, phone };
  };

  return {
    processes,
    appToken,
    api,
    as,
    register,
    async stop() {
      const codes = await Promise.all(
        started.map(({ child }) => {
          if (child.pid !== undefined && child.exitCode === null && child.signalCode === null) process.kill(child.pid, 'SIGTERM');
          return exitCode(child);
        }),
      );
      await fs.rm(dir, { recursive: true, force: true });
      return codes;
    },
  };
}
