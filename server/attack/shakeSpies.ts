// Learns who shakes in an area from the several-users answer: nine pairs of spy accounts stand on a
// 3 x 3 grid, 150 m apart, and each pair shakes together each time a passer-by shakes somewhere in
// the 300 m square the grid covers. A spy pair alone is told each other; with the passer-by near,
// both are told there were several, and whatever that answer carries is what the spies learn.
//   npx tsx attack/shakeSpies.ts
import { matchingKey } from '../src/matching/keys.js';
import { seedUsers, signUp } from './support/accounts.js';
import { startTarget } from './support/attackTarget.js';
import { say } from './support/figures.js';
import { nearHome } from './support/nearHome.js';
import { shakeAt } from './support/shakeAt.js';

const TRIALS = 20;
const SPACING = 150;

const target = await startTarget();
const passerBy = await signUp(target, '613000005', 'Passerby');
const passerByString = `${passerBy.id}#:#Passerby`;
const spies = (await seedUsers(target.db, 18, (i) => ({ prefix: '34', phone_number: String(699100000 + i) }))).map((user) => ({
  id: `${user.id}#:#Spy`,
  key: matchingKey(target.settings.keySecret, user.id, 1),
}));

let named = 0;
let noticed = 0;
for (let trial = 0; trial < TRIALS; trial += 1) {
  const grid = [-SPACING, 0, SPACING].flatMap((x) => [-SPACING, 0, SPACING].map((y) => ({ x, y })));
  // Each pair of spies a few metres apart, as two phones held together.
  const sweeps = grid.flatMap(({ x, y }, pair) => [
    shakeAt(target.url, spies[2 * pair]!.key, spies[2 * pair]!.id, nearHome(x, y)),
    shakeAt(target.url, spies[2 * pair + 1]!.key, spies[2 * pair + 1]!.id, nearHome(x + 3, y)),
  ]);
  await new Promise((resolve) => setTimeout(resolve, 50));
  const passing = shakeAt(target.url, passerBy.wimbleKey, passerByString, nearHome(2 * SPACING * Math.random() - SPACING, 2 * SPACING * Math.random() - SPACING));
  const heard = await Promise.all(sweeps);
  await passing;
  // Learned: the passer-by's id or name in any spy's answer.
  if (heard.flat().some((entry) => entry.includes(String(passerBy.id)) || entry.includes('Passerby'))) named += 1;
  if (heard.some((answer) => answer.length > 1)) noticed += 1;
}

say(`shake sweep by nine pairs of spies on a ${SPACING} m grid: ${TRIALS} passer-by shakes in a ${2 * SPACING} m square`);
say(`  passer-by's id or name learned: ${named} of ${TRIALS}`);
say(`  trials in which some spy pair was told "several" (someone shook near, no one named): ${noticed} of ${TRIALS}`);
await target.stop();
