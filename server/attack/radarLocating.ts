// Locates a user through the radar: one account reports positions around the victim and reads the
// victim's distance from each, then keeps the places that agree with every answer.
//   npx tsx attack/radarLocating.ts
import { seedUsers, signUp } from './support/accounts.js';
import { startTarget } from './support/attackTarget.js';
import { setting } from './support/figures.js';
import { nearHome } from './support/nearHome.js';

const QUERIES = 150;
const seconds = setting('ATTACK_SECONDS', 30);

/** The distances a radar text stands for, from the steps in which the texts come. */
function interval(text: string, metreStep: number): [number, number] {
  const metres = /^([0-9]+) m$/.exec(text);
  if (metres) {
    const m = Number(metres[1]);
    return m <= metreStep ? [0, m + metreStep / 2] : [m - metreStep / 2, m + metreStep / 2];
  }
  const km = Number(text.replace(' km', ''));
  const step = text.includes('.') ? 100 : 1000;
  return [km * 1000 - step / 2, km * 1000 + step / 2];
}

const target = await startTarget();
const victimAt = { x: 700 * Math.random() - 350, y: 700 * Math.random() - 350 };
const [victim] = await seedUsers(target.db, 1, () => ({ prefix: '34', phone_number: '613000001' }));
const victimPosition = nearHome(victimAt.x, victimAt.y);
await target.db
  .updateTable('users')
  .set({ radar_active: 1, radar_lat: victimPosition.lat, radar_lng: victimPosition.lng, radar_seen_at: Date.now() })
  .where('id', '=', victim!.id)
  .execute();
const attacker = await signUp(target, '699000002', 'Finder');
const as = (action: string, members: Record<string, unknown>) => target.api({ action, id: attacker.id, ...members, token: attacker.token });
await as('radar/toggle', { active: '1' });

const answers: { x: number; y: number; text: string }[] = [];
let refused = 0;
const started = Date.now();
for (let i = 0; i < QUERIES && Date.now() - started < seconds * 1000; i += 1) {
  // Query points spread over a square of 2 km around where the victim is believed to be.
  const x = 2000 * Math.random() - 1000;
  const y = 2000 * Math.random() - 1000;
  const at = nearHome(x, y);
  await as('radar/track', at);
  const answer = await as('radar/get', at);
  const users = answer.code === '200' ? (answer.body.users as { id: number; distance: string }[]) : [];
  const seen = users.find((user) => user.id === victim!.id);
  if (answer.code !== '200') refused += 1;
  else if (seen) answers.push({ x, y, text: seen.distance });
}

const metreStep = answers.every(({ text }) => !/^[0-9]+ m$/.test(text) || Number(text.split(' ')[0]) % 50 === 0) ? 50 : 10;
const bounds = answers.map((answer) => ({ ...answer, range: interval(answer.text, metreStep) }));
const agreeing: { x: number; y: number }[] = [];
// A grid of 2 m: each range is widened by the distance to the grid's nearest point.
for (let x = -1500; x <= 1500; x += 2) {
  for (let y = -1500; y <= 1500; y += 2) {
    if (bounds.every(({ x: qx, y: qy, range }) => {
      const d = Math.hypot(x - qx, y - qy);
      return d >= range[0] - 1.5 && d <= range[1] + 1.5;
    })) agreeing.push({ x, y });
  }
}
const centre = agreeing.reduce((sum, p) => ({ x: sum.x + p.x / agreeing.length, y: sum.y + p.y / agreeing.length }), { x: 0, y: 0 });
const error = Math.hypot(centre.x - victimAt.x, centre.y - victimAt.y);
const spread = Math.max(0, ...agreeing.map((p) => Math.hypot(p.x - centre.x, p.y - centre.y)));

process.stdout.write(
  [
    `radar locating by one account: ${answers.length + refused} look-ups in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    `  answered with the victim: ${answers.length}; refused: ${refused}`,
    agreeing.length === 0
      ? '  no place agrees with the answers'
      : `  victim placed within ${error.toFixed(0)} m of the truth; places that fit spread ${spread.toFixed(0)} m around the guess`,
    '',
  ].join('\n'),
);
await target.stop();
