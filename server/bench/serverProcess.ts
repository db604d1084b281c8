// The server under test, in its own process so that the load generators do not share its event loop.
import { constants, monitorEventLoopDelay, PerformanceObserver } from 'node:perf_hooks';
import v8 from 'node:v8';

import { buildServer } from '../src/server.js';
import { readSettings } from '../src/settings.js';

const app = await buildServer(readSettings());
await app.listen({ host: '127.0.0.1', port: 0, backlog: 4096 });
const address = app.server.address();
process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
const loopDelay = monitorEventLoopDelay({ resolution: 5 });
loopDelay.enable();
// The heap just after a full collection is what is still live: it stays level unless something leaks.
let liveHeap = 0;
let fullCollections = 0;
// Collection pauses since the last sample: they hold up every request in flight.
let longestPause = 0;
let pausedMs = 0;
new PerformanceObserver((list) => {
  const entries = list.getEntries();
  for (const entry of entries) {
    longestPause = Math.max(longestPause, entry.duration);
    pausedMs += entry.duration;
  }
  const majors = entries.filter((entry) => (entry as PerformanceEntry & { detail?: { kind?: number } }).detail?.kind === constants.NODE_PERFORMANCE_GC_MAJOR);
  if (majors.length === 0) return;
  fullCollections += majors.length;
  liveHeap = v8.getHeapStatistics().used_heap_size;
}).observe({ entryTypes: ['gc'] });
process.on('message', (message) => {
  if (message === 'memory') {
    const { rss, heapUsed } = process.memoryUsage();
    process.send?.({ rss, heapUsed, liveHeap, fullCollections, longestPause, pausedMs, loopDelayP99: loopDelay.percentile(99) / 1e6 });
    loopDelay.reset();
    longestPause = 0;
    pausedMs = 0;
  }
  if (message === 'stop') void app.close().then(() => process.exit(0));
});
