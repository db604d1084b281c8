import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freeLoopbackPort } from './freePort.js';

export const REDIS_SERVER = process.env.TAVELO_REDIS_SERVER ?? '/usr/bin/redis-server';

export interface TestRedis {
  url: string;
  /** Stops this redis-server by its pid, keeping its port and folder for `restart`. */
  halt(): Promise<void>;
  /** Starts a halted redis-server again on the same port, empty, as after a crash. */
  restart(): Promise<void>;
  /** Stops this redis-server by its pid and removes its folder. */
  stop(): Promise<void>;
}

/**
 * Whether tests that need Redis can run. Outside CI a machine without redis-server skips them with
 * a message saying so; in CI (CI set) that is a failure, since those tests must not silently vanish.
 */
export function redisServerInstalled(): boolean {
  if (fs.existsSync(REDIS_SERVER)) return true;
  if (process.env.CI) throw new Error(`${REDIS_SERVER} is missing: install Debian's redis-server (or set TAVELO_REDIS_SERVER)`);
  process.stderr.write(`Skipping the tests that need Redis: ${REDIS_SERVER} is missing (install Debian's redis-server)\n`);
  return false;
}

const READY = 'Ready to accept connections';
const START_ATTEMPTS = 5;

function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null ? Promise.resolve() : new Promise((resolve) => child.once('exit', () => resolve()));
}

/** Resolves once the server says it is ready; rejects with its output when it ends first. */
function ready(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(READY)) {
        child.stdout?.off('data', onData);
        child.off('exit', onExit);
        resolve();
      }
    };
    const onExit = () => reject(new Error(`redis-server ended at start:\n${output}`));
    child.stdout?.on('data', onData);
    child.once('exit', onExit);
  });
}

function launch(dir: string, port: number, password: string | undefined): ChildProcess {
  return spawn(
    REDIS_SERVER,
    ['--bind', '127.0.0.1', '--port', String(port), '--dir', dir, '--save', '', '--appendonly', 'no', '--protected-mode', 'yes', '--daemonize', 'no', ...(password ? ['--requirepass', password] : [])],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
}

async function halt(child: ChildProcess): Promise<void> {
  if (child.pid !== undefined && child.exitCode === null) process.kill(child.pid, 'SIGTERM');
  await exited(child);
}

/**
 * Starts Debian's redis-server on a free loopback port in a throw-away folder, keeping nothing on
 * disk. Each test file starts its own, so tests never share counters or held shakes.
 */
export async function startTestRedis(options: { password?: string } = {}): Promise<TestRedis> {
  const dir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'tavelo-redis-'));
  for (let attempt = 1; ; attempt += 1) {
    const port = await freeLoopbackPort();
    let child = launch(dir, port, options.password);
    try {
      await ready(child);
    } catch (error) {
      // Another process took the port between the probe and the start: try another.
      if (attempt < START_ATTEMPTS) continue;
      await fs.promises.rm(dir, { recursive: true, force: true });
      throw error;
    }
    const drain = () => {
      child.stdout?.resume();
      child.stderr?.resume();
    };
    drain();
    return {
      url: `redis://${options.password ? `:${encodeURIComponent(options.password)}@` : ''}127.0.0.1:${port}`,
      halt: () => halt(child),
      async restart() {
        child = launch(dir, port, options.password);
        await ready(child);
        drain();
      },
      async stop() {
        await halt(child);
        await fs.promises.rm(dir, { recursive: true, force: true });
      },
    };
  }
}
