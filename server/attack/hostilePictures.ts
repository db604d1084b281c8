// Uploads hostile pictures side by side while an unrelated request is sent again and again, and
// prints the longest that request waited; then the upload time of an ordinary 2 MB photo.
// Loopback only. ATTACK_SCANS: scans of the progressive picture (128,000, about 5 MB);
// ATTACK_HOSTILE_S: how long the hostile uploads are repeated (10); ATTACK_LIMIT_S: how long
// one round of them may run before the phase is cut short (600).
import { setTimeout as sleep } from 'node:timers/promises';

import { median, ms, say, setting, tally } from './support/figures.js';
import { headerOnlyJpeg, manyScanJpeg } from '../src/testing/hostileJpegs.js';
import { postApi, postJson } from './support/http.js';
import { editUserFields, multipartForm } from './support/multipart.js';
import { ordinaryPhoto } from './support/ordinaryPhoto.js';
import { type Caller, dataFolder, seedCallers, startServer } from './support/target.js';

const scans = setting('ATTACK_SCANS', 128_000);
const limitMs = setting('ATTACK_LIMIT_S', 600) * 1000;
const hostileMs = setting('ATTACK_HOSTILE_S', 10) * 1000;

const data = await dataFolder();
const callers = await seedCallers(data, 5);
const server = await startServer(data.env);

const upload = (caller: Caller, picture: Buffer) => {
  const form = multipartForm(editUserFields(caller), picture);
  return postApi(server.url, data.appToken, form.body, form.contentType);
};

/** Sends the unrelated request back to back until `until` settles; gives every wait. */
async function probe(until: Promise<unknown>): Promise<number[]> {
  let done = false;
  void until.finally(() => {
    done = true;
  });
  const waits: number[] = [];
  while (!done) {
    waits.push((await postJson(server.url, data.appToken, { action: 'getAllCountry' })).ms);
    await sleep(5);
  }
  return waits;
}

try {
  const photo = await ordinaryPhoto();
  const photoTimes: number[] = [];
  const photoStatuses: number[] = [];
  for (let round = 0; round < 5; round += 1) {
    const reply = await upload(callers[0]!, photo);
    photoTimes.push(reply.ms);
    photoStatuses.push(reply.status);
  }
  say(`Ordinary photo (${(photo.length / 1024 / 1024).toFixed(2)} MB), 5 uploads one after another: median ${ms(median(photoTimes))}, longest ${ms(Math.max(...photoTimes))} (${tally(photoStatuses)})`);

  const quiet = await probe(sleep(2000));
  say(`Unrelated request with nothing else going on: longest wait ${ms(Math.max(...quiet))} over ${quiet.length} requests`);

  const manyScans = manyScanJpeg(scans);
  const headerOnly = headerOnlyJpeg();
  // The costliest picture still accepted: the largest side and as many scans as are allowed.
  const atTheLimit = manyScanJpeg(100, 4096);
  const started = performance.now();
  const statuses: number[] = [];
  let cutShort = false;
  const hostile = async () => {
    do {
      const replies = await Promise.all(
        [manyScans, manyScans, headerOnly, headerOnly, atTheLimit, atTheLimit].map((picture, index) => upload(callers[1 + (index % 4)]!, picture)),
      );
      statuses.push(...replies.map((reply) => reply.status));
      cutShort = performance.now() - started > limitMs;
    } while (!cutShort && performance.now() - started < hostileMs);
  };
  const waits = await probe(hostile());
  const elapsed = performance.now() - started;
  say(
    `Hostile uploads, six at a time (2 × progressive ${scans} scans, ${(manyScans.length / 1024 / 1024).toFixed(2)} MB; 2 × header-only 4096 × 4096, ` +
      `${headerOnly.length} bytes; 2 × 4096 × 4096 with 100 scans): ${tally(statuses)} in ${ms(elapsed)}${cutShort ? ', cut short' : ''}`,
  );
  say(`  unrelated request meanwhile: longest wait ${ms(Math.max(...waits))}, median ${ms(median(waits))}, over ${waits.length} requests (goal: longest at most 50 ms)`);
} finally {
  await server.kill();
  await data.remove();
}
