import { type ChildProcess, fork } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * The server runs with the engine's defaults, as its start command does; BENCH_SERVER_FLAGS gives it
 * others (space-separated) to compare. With BENCH_PROFILE_DIR set it also writes a CPU profile
 * there when it stops.
 */
const profileDir = process.env.BENCH_PROFILE_DIR;
const engineFlags = process.env.BENCH_SERVER_FLAGS?.split(' ').filter(Boolean) ?? [];
/** Engine flags that make a process write its CPU profile to BENCH_PROFILE_DIR when it ends, if that is set. */
export const PROFILE_FLAGS = profileDir ? ['--cpu-prof', `--cpu-prof-dir=${profileDir}`] : [];
export const SERVER_NODE_FLAGS = [...engineFlags, ...PROFILE_FLAGS];

/** Starts a TypeScript file of this folder as a child process with an IPC channel. */
export function startChild(file: string, env: Record<string, string> = {}, nodeFlags: string[] = []): ChildProcess {
  return fork(path.join(here, file), [], {
    execArgv: [...nodeFlags, '--import', 'tsx'],
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
}

export function nextMessage<T>(child: ChildProcess): Promise<T> {
  return new Promise((resolve, reject) => {
    // Each listener takes the other away, so that asking again and again leaves none behind.
    const onMessage = (message: unknown) => {
      child.off('exit', onExit);
      resolve(message as T);
    };
    const onExit = (code: number | null) => {
      child.off('message', onMessage);
      reject(new Error(`child exited with ${code}`));
    };
    child.once('message', onMessage);
    child.once('exit', onExit);
  });
}

/** Memory of the server process, and the p99 delay of its event loop since the last sample (ms). */
export interface ServerSample {
  rss: number;
  heapUsed: number;
  /** Heap in use just after the last full collection. */
  liveHeap: number;
  /** Full collections since the server started. */
  fullCollections: number;
  /** The longest collection pause, and the time spent in collections, since the last sample (ms). */
  longestPause: number;
  pausedMs: number;
  loopDelayP99: number;
}

export interface BenchServer {
  url: string;
  pid: number;
  memory(): Promise<ServerSample>;
  stop(): Promise<void>;
}

export async function startBenchServer(env: Record<string, string>): Promise<BenchServer> {
  const child = startChild('serverProcess.ts', env, SERVER_NODE_FLAGS);
  const { port } = await nextMessage<{ port: number }>(child);
  return {
    url: `http://127.0.0.1:${port}`,
    pid: child.pid!,
    memory() {
      const reply = nextMessage<ServerSample>(child);
      child.send('memory');
      return reply;
    },
    stop() {
      return new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.send('stop');
      });
    },
  };
}
