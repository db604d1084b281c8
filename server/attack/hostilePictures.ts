// Uploads hostile pictures side by side while an unrelated request is sent again and again, and
// prints the longest that request waited; then the upload time of an ordinary 2 MB photo.
// Loopback only. ATTACK_SCANS: scans of the progressive picture (128,000, about 5 MB);
// ATTACK_LIMIT_S: how long the hostile phase may run before it is cut short (600).
import { setTimeout as sleep } from 'node:timers/promises';

import { median, ms, say, setting, tally } from './support/figures.js';
import { headerOnlyJpeg, manyScanJpeg } from './support/hostileJpegs.js';
import { postApi, postJson } from './support/http.js';
import { editUserFields, multipartForm } from './support/multipart.js';
import { ordinaryPhoto } from './support/ordinaryPhoto.js';
import { type Caller, dataFolder, seedCallers, startServer } from './support/target.js';

const scans = setting('ATTACK_SCANS', 128_000);
const limitMs = setting('ATTACK_LIMIT_S', 600) * 1000;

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
  const started = performance.now();
  const uploads = Promise.all([
    upload(callers[1]!, manyScans),
    upload(callers[2]!, manyScans),
    upload(callers[3]!, headerOnly),
    upload(callers[4]!, headerOnly),
  ]);
  const limit = new AbortController();
  const outcome = Promise.race([uploads, sleep(limitMs, null, { signal: limit.signal }).catch(() => null)]);
  const waits = await probe(outcome);
  const replies = await outcome;
  limit.abort();
  const elapsed = performance.now() - started;
  say(
    `Hostile uploads side by side (2 × progressive ${scans} scans, ${(manyScans.length / 1024 / 1024).toFixed(2)} MB; 2 × header-only 4096 × 4096, ${headerOnly.length} bytes): ` +
      (replies ? `answered ${tally(replies.map((reply) => reply.status))} in ${ms(elapsed)}` : `cut short after ${ms(elapsed)}`),
  );
  say(`  unrelated request meanwhile: longest wait ${ms(Math.max(...waits))}, median ${ms(median(waits))}, over ${waits.length} requests (goal: longest at most 50 ms)`);
} finally {
  await server.kill();
  await data.remove();
}
