import cluster, { type Worker } from 'node:cluster';

/** How long stopping workers may take to close their connections and database before they are killed. */
const STOP_GRACE_MS = 15_000;
/** A worker that fails before it ever serves (Redis or the database away) is started again after this. */
const FAILED_START_DELAY_MS = 1_000;

export interface PrimaryLog {
  info(line: string): void;
  error(line: string): void;
}

/**
 * The primary process of `TAVELO_WORKERS`: forks `count` workers that share the one listening port
 * (Node's cluster hands out the connections), starts a new worker whenever one dies, and on SIGTERM or
 * SIGINT stops them all and waits until each has closed its database. Resolves with the exit code.
 */
export function superviseWorkers(count: number, log: PrimaryLog): Promise<number> {
  return new Promise((resolve) => {
    let stopping = false;
    let failed = false;
    const serving = new WeakSet<Worker>();

    const start = () => {
      const worker = cluster.fork();
      worker.once('listening', () => {
        serving.add(worker);
        log.info(`worker ${worker.id} (pid ${worker.process.pid}) is serving`);
      });
    };

    cluster.on('exit', (worker, code, signal) => {
      const how = signal ? `on ${signal}` : `with code ${code}`;
      if (stopping) {
        if (code !== 0) failed = true;
        if (Object.keys(cluster.workers ?? {}).length === 0) resolve(failed ? 1 : 0);
        return;
      }
      const delay = serving.has(worker) ? 0 : FAILED_START_DELAY_MS;
      log.error(`worker ${worker.id} (pid ${worker.process.pid}) ended ${how}; starting another`);
      setTimeout(() => {
        if (!stopping) start();
      }, delay);
    });

    // Ctrl-C reaches every process of the terminal, and npm passes it on once more: a repeat is ignored.
    const stop = () => {
      if (stopping) return;
      stopping = true;
      const workers = Object.values(cluster.workers ?? {}).filter((worker): worker is Worker => worker !== undefined);
      if (workers.length === 0) {
        resolve(0);
        return;
      }
      log.info(`stopping ${workers.length} worker(s)`);
      workers.forEach((worker) => worker.process.kill('SIGTERM'));
      setTimeout(() => {
        Object.values(cluster.workers ?? {}).forEach((worker) => {
          log.error(`worker ${worker?.id} did not stop in time; killing it`);
          worker?.process.kill('SIGKILL');
        });
      }, STOP_GRACE_MS).unref();
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);

    for (let i = 0; i < count; i += 1) start();
  });
}
