// Code guessing against existing accounts from ATTACK_ADDRESSES (249) addresses, each asking codes
// for numbers of its own and trying wrong ones as fast as the limits let it, over one hour of server
// time; during it, every 3 minutes, a new user on a fresh address registers (asks a code and types
// it). Prints how many new users got through on the first try, and the attacker's checked guesses
// turned into expected takeovers per day with the 4-digit code. In-process, nothing on the network.
//   npx tsx attack/registrationUnderAttack.ts
import { seedUsers } from './support/accounts.js';
import { startTarget } from './support/attackTarget.js';
import { say, setting } from './support/figures.js';

const addresses = setting('ATTACK_ADDRESSES', 249);
const NUMBERS_PER_ADDRESS = 60;
const NEW_USERS = 20;
const HOUR_MS = 3600_000;
const CODES = 10_000;

let now = Date.UTC(2030, 0, 1);
const realNow = Date.now;
Date.now = () => now;

const target = await startTarget({ TAVELO_SMS_RESEND_S: '30' });
const victims = await seedUsers(target.db, addresses * NUMBERS_PER_ADDRESS, (i) => ({ prefix: '34', phone_number: `63${String(i).padStart(7, '0')}` }));
const post = async (address: string, members: Record<string, unknown>) => {
  const reply = await target.app.inject({ method: 'POST', url: '/tavelo-api-2.0/API.php', remoteAddress: address, headers: { 'x-tavelo-app-token': target.settings.appToken }, payload: members });
  return reply.json<{ status: { code: string }; response?: unknown }>().status.code;
};

const counts = { sends: 0, sent: 0, guesses: 0, checked: 0 };
let registered = 0;
const failures: string[] = [];

async function attackerTurn(a: number, turn: number) {
  const address = `10.${Math.floor(a / 250) + 10}.${a % 250}.1`;
  const victim = victims[a * NUMBERS_PER_ADDRESS + (turn % NUMBERS_PER_ADDRESS)]!;
  const phone = { phone_number: victim.phone_number, prefix: victim.prefix };
  counts.sends += 1;
  if ((await post(address, { action: 'sendVerificationCode', ...phone })) === '200') counts.sent += 1;
  for (let i = 0; i < 3; i += 1) {
    counts.guesses += 1;
    const code = await post(address, { action: 'verifyPhoneNumber', ...phone, code: String(i).padStart(4, '0') });
    if (code === '429') break;
    counts.checked += 1;
    if (code !== '201') break;
  }
}

async function newUserRegisters(index: number) {
  const address = `192.168.${index}.1`;
  const phone = { phone_number: `64000${String(index).padStart(4, '0')}`, prefix: '34' };
  const sent = await post(address, { action: 'sendVerificationCode', ...phone });
  const code = target.smsLines.filter((line) => line.startsWith(`SMS code for +34${phone.phone_number}:`)).at(-1)?.slice(-4);
  const checked = code === undefined ? 'no code' : await post(address, { action: 'verifyPhoneNumber', ...phone, code });
  if (sent === '200' && checked === '200') registered += 1;
  else failures.push(`send ${sent}, check ${checked}`);
}

try {
  // Each attacking address makes a turn (one code, up to three guesses) every minute, for an hour:
  // that is its allowance of codes; the checks the limits let through count.
  const start = now;
  for (let minute = 0; minute < 60; minute += 1) {
    now = start + minute * 60_000;
    for (let a = 0; a < addresses; a += 1) await attackerTurn(a, minute);
    if (minute % 3 === 1) await newUserRegisters(minute / 3 | 0);
  }
  now = start + HOUR_MS - 1;
  const perDay = (counts.checked * 24) / CODES;
  say(`${addresses} attacking addresses over one hour: ${counts.sent} of ${counts.sends} codes sent to existing accounts, ${counts.checked} of ${counts.guesses} guesses checked`);
  say(`  new users on fresh addresses registered at the first try: ${registered} of ${NEW_USERS}${failures.length > 0 ? ` (others: ${[...new Set(failures)].join('; ')})` : ''}`);
  say(`  expected takeovers per day at this rate (checked guesses × 24 / ${CODES}): ${perDay.toFixed(2)}`);
} finally {
  Date.now = realNow;
  await target.stop();
}
