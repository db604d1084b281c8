import cluster from 'node:cluster';

import { AggregatorRegistry } from 'prom-client';

const ASK = 'tavelo:metrics:ask';
const ANSWER = 'tavelo:metrics:answer';
/** The aggregator gives up on workers after 5 s; this waits a little longer for its answer. */
const ANSWER_TIMEOUT_MS = 6_000;

interface Ask {
  type: typeof ASK;
  id: number;
}

interface Answer {
  type: typeof ANSWER;
  id: number;
  text: string | null;
}

const isAsk = (message: unknown): message is Ask => (message as Ask | null)?.type === ASK;
const isAnswer = (message: unknown): message is Answer => (message as Answer | null)?.type === ANSWER;

/**
 * The primary's side: a worker that is scraped asks it, and it gathers every worker's metrics
 * through prom-client's aggregator (counters and histograms summed) and hands the text back.
 */
export function aggregateWorkerMetrics(): void {
  const aggregator = new AggregatorRegistry();
  cluster.on('message', (worker, message: unknown) => {
    if (!isAsk(message)) return;
    aggregator.clusterMetrics().then(
      (text) => worker.send({ type: ANSWER, id: message.id, text } satisfies Answer),
      () => worker.send({ type: ANSWER, id: message.id, text: null } satisfies Answer),
    );
  });
}

/**
 * A worker's side of the aggregator: prom-client's worker answers the primary's requests for its
 * metrics only once an aggregator has been made in the worker too.
 */
export function answerAggregator(): void {
  new AggregatorRegistry();
}

let asked = 0;

/** A worker's side of a scrape: every worker's metrics in one text, or null when the primary could not gather them. */
export function workersMetrics(): Promise<string | null> {
  const id = (asked += 1);
  return new Promise((resolve) => {
    const onMessage = (message: unknown) => {
      if (!isAnswer(message) || message.id !== id) return;
      finish(message.text);
    };
    const timer = setTimeout(() => finish(null), ANSWER_TIMEOUT_MS);
    const finish = (text: string | null) => {
      clearTimeout(timer);
      process.off('message', onMessage);
      resolve(text);
    };
    process.on('message', onMessage);
    process.send?.({ type: ASK, id } satisfies Ask);
  });
}
