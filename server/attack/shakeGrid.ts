// Sweeps an area with shakes to learn who shakes there: one account shakes at the nine points of a
// 3 x 3 grid, 200 m apart, each time a victim shakes somewhere in the 600 m square they cover.
//   npx tsx attack/shakeGrid.ts
import { signUp } from './support/accounts.js';
import { startTarget } from './support/attackTarget.js';
import { nearHome } from './support/nearHome.js';
import { shakeAt } from './support/shakeAt.js';

const TRIALS = 20;

const target = await startTarget();
const attacker = await signUp(target, '699000003', 'Sweeper');
const victim = await signUp(target, '613000002', 'Victim');
const victimString = `${victim.id}#:#Victim`;

let learned = 0;
for (let trial = 0; trial < TRIALS; trial += 1) {
  const grid = [-200, 0, 200].flatMap((x) => [-200, 0, 200].map((y) => nearHome(x, y)));
  const sweeps = grid.map((at) => shakeAt(target.url, attacker.wimbleKey, `${attacker.id}#:#Sweeper`, at, 10_000));
  await new Promise((resolve) => setTimeout(resolve, 50));
  const victimShake = shakeAt(target.url, victim.wimbleKey, victimString, nearHome(600 * Math.random() - 300, 600 * Math.random() - 300), 100);
  const heard = (await Promise.all(sweeps)).flat();
  await victimShake;
  if (heard.includes(victimString)) learned += 1;
}

process.stdout.write(
  [
    `shake sweep by one account: ${TRIALS} victim shakes in a 600 m square, nine attacker shakes each`,
    `  victim's user string learned: ${learned} of ${TRIALS}`,
    '',
  ].join('\n'),
);
await target.stop();
