// Accounts made and profiles edited with first names and first surnames of white space alone, as a
// client that skips the app's own check would send them. Prints what the server answered to each
// and what it stored. In-process, nothing on the network.
//   npx tsx attack/blankNames.ts
import { signUp } from './support/accounts.js';
import { startTarget } from './support/attackTarget.js';
import { say } from './support/figures.js';
import { editUserFields } from './support/multipart.js';

const CASES: [string, { name: string; second_name: string }][] = [
  ['first name of spaces', { name: '   ', second_name: 'Ruiz' }],
  ['first surname of spaces', { name: 'Ana', second_name: '   ' }],
  ['first surname of a tab and a no-break space', { name: 'Ana', second_name: '\t\u00a0' }],
  ['both filled in, spaces around', { name: ' Ana ', second_name: ' Ruiz ' }],
];

const target = await startTarget();
const status = (answer: { httpStatus: number; code: string; body: Record<string, unknown> }) =>
  `HTTP ${answer.httpStatus} "${answer.code}"${(answer.body.status as { message?: string }).message ? ` (${(answer.body.status as { message?: string }).message})` : ''}`;

try {
  say('createNewUser:');
  for (const [index, [label, names]] of CASES.entries()) {
    const phone_number = `65000000${index}`;
    await target.api({ action: 'sendVerificationCode', phone_number, prefix: '34' });
    const code = target.smsLines.at(-1)?.split(': ')[1];
    const token = String((await target.api({ action: 'verifyPhoneNumber', phone_number, prefix: '34', code })).body.response);
    const answer = await target.api({
      action: 'createNewUser', phone_number, prefix: '34', ...names, last_name: '', email: '', biography: '', device_token: 'null',
      instagramUsername: '', facebookUrl: '', twitterUsername: '', linkedinUrl: '', websiteUrl: '', snapchatUsername: '', token, ref: '',
    });
    const stored = await target.db.selectFrom('users').select(['name', 'second_name']).where('phone_number', '=', phone_number).executeTakeFirst();
    say(`  ${label}: ${status(answer)}; stored ${stored ? JSON.stringify(stored) : 'nothing'}`);
  }
  const user = await signUp(target, '650000099', 'Eva');
  say('editUser:');
  for (const [label, names] of CASES) {
    const answer = await target.api({ ...editUserFields({ id: user.id, token: user.token }), ...names });
    const stored = await target.db.selectFrom('users').select(['name', 'second_name']).where('id', '=', user.id).executeTakeFirstOrThrow();
    say(`  ${label}: ${status(answer)}; stored ${JSON.stringify(stored)}`);
  }
} finally {
  await target.stop();
}
