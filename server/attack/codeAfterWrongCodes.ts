// An honest user who mistypes the code three times ("202") and asks for a new one at once, as the
// code page lets them: 20 users, each on its own address. Then one number whose every round ends in
// three wrong codes, to show the wait before each next code. Prints what each got. Loopback only.
//   npx tsx attack/codeAfterWrongCodes.ts
import { startTarget } from './support/attackTarget.js';
import { say, tally } from './support/figures.js';

const USERS = 20;
const ROUNDS = 6;

const target = await startTarget();
const post = (address: string, members: Record<string, unknown>) =>
  target.app.inject({ method: 'POST', url: '/tavelo-api-2.0/API.php', remoteAddress: address, headers: { 'x-tavelo-app-token': target.settings.appToken }, payload: members });
const send = (address: string, phone_number: string) => post(address, { action: 'sendVerificationCode', phone_number, prefix: '34' });
/** Three wrong codes: the last one ends the round with "202". */
async function mistypeThrice(address: string, phone_number: string): Promise<string> {
  const codes: string[] = [];
  for (let i = 0; i < 3; i += 1) {
    const reply = await post(address, { action: 'verifyPhoneNumber', phone_number, prefix: '34', code: 'x' });
    codes.push(reply.json<{ status: { code: string } }>().status.code);
  }
  return codes.join(',');
}

try {
  const second: number[] = [];
  for (let user = 0; user < USERS; user += 1) {
    const address = `10.1.0.${user + 1}`;
    const phone = `62000${String(user).padStart(4, '0')}`;
    await send(address, phone);
    const codes = await mistypeThrice(address, phone);
    if (codes !== '201,201,202') throw new Error(`three wrong codes gave ${codes}`);
    second.push((await send(address, phone)).statusCode);
  }
  say(`a new code asked right after three wrong ones ended the round with "202", ${USERS} users: ${tally(second)}`);

  // One number, round after round of wrong codes: how long until the next code may be sent.
  const waits: string[] = [];
  const phone = '620009999';
  let now = Date.now();
  const realNow = Date.now;
  Date.now = () => now;
  try {
    await send('10.2.0.1', phone);
    for (let round = 1; round <= ROUNDS; round += 1) {
      await mistypeThrice('10.2.0.1', phone);
      let waited = 0;
      // Each probe from an address of its own, so that the probes do not use up one address's allowance.
      while ((await send(`10.3.${round}.${waited % 250}`, phone)).statusCode === 429 && waited < 3600) {
        waited += 1;
        now += 1000;
      }
      waits.push(waited >= 3600 ? 'an hour or more' : `${waited} s`);
    }
  } finally {
    Date.now = realNow;
  }
  say(`  one number, each round ended by three wrong codes: wait before the next code after rounds 1-${ROUNDS}: ${waits.join(', ')}`);
} finally {
  await target.stop();
}
