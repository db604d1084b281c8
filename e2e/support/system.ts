// Brings up the whole system for one test run: the app's web build pointed at a reference backend on
// a free loopback port, with a fresh database, and the backend serving that build.

import { type ChildProcess, spawn } from 'node:child_process';
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const repositoryRoot = path.resolve(__dirname, '..', '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

function run(command: string, args: string[], options: { cwd: string; env: NodeJS.ProcessEnv; log: string }): Promise<void> {
  return new Promise((resolve, reject) => {
    const out = createWriteStream(options.log);
    const child = spawn(command, args, { cwd: options.cwd, env: options.env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.pipe(out);
    child.stderr.pipe(out);
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed; see ${options.log}`))));
  });
}

async function waitUntilServing(url: string, server: ChildProcess, logFile: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the backend stopped at start; see ${logFile}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the backend did not answer at ${url}; see ${logFile}`);
}

export interface RunningSystem {
  baseUrl: string;
  serverLog: string;
  /** The backend's data folder, which the backend's own scripts can be pointed at. */
  dataDir: string;
  stop(): Promise<void>;
}

export async function startSystem(): Promise<RunningSystem> {
  const workDir = mkdtempSync(path.join(tmpdir(), 'tavelo-e2e-'));
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const webDir = path.join(workDir, 'web');
  const dataDir = path.join(workDir, 'data');

  // The app's own build script, which also writes the compressed copies that the server sends.
  await run('npm', ['run', 'bundle:web', '--', '--output-dir', webDir], {
    cwd: path.join(repositoryRoot, 'mobile'),
    env: { ...process.env, TAVELO_BACKEND_URL: baseUrl },
    log: path.join(workDir, 'web-build.log'),
  });

  const serverLog = path.join(workDir, 'server.log');
  const log = createWriteStream(serverLog);
  // Node itself, not a wrapper, so that stopping it stops the backend.
  const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(repositoryRoot, 'server'),
    env: {
      ...process.env,
      TAVELO_HOST: '127.0.0.1',
      TAVELO_PORT: String(port),
      TAVELO_DATA_DIR: dataDir,
      TAVELO_WEB_DIR: webDir,
      // The journeys log the same number in again within seconds, quicker than the 30 s a person waits.
      TAVELO_SMS_RESEND_S: '0',
      // Every phone of every journey asks for its codes from this one loopback address within the hour.
      TAVELO_CODE_SENDS_PER_CLIENT_HOUR: '1000',
      TAVELO_CODE_CHECKS_PER_CLIENT_HOUR: '2000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  server.stdout.pipe(log);
  server.stderr.pipe(log);
  await waitUntilServing(baseUrl, server, serverLog);

  return {
    baseUrl,
    serverLog,
    dataDir,
    async stop() {
      if (server.exitCode === null) {
        const exited = new Promise((resolve) => server.once('exit', resolve));
        server.kill('SIGTERM');
        await exited;
      }
      rmSync(workDir, { recursive: true, force: true });
    },
  };
}
