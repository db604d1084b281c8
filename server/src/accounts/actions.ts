import { randomInt } from 'node:crypto';

import { createNewUser, getAllCountry, getUserData, profileMembers, sendVerificationCode, USER_CREATED, verifyPhoneNumber } from '@tavelo/protocol';

import { actionTable, openAction } from '../api/action.js';
import { done, refused } from '../api/answers.js';
import { countryList } from '../countries.js';
import type { Db } from '../db/connect.js';
import type { UsersTable } from '../db/schema.js';
import { DomainError } from '../domainError.js';
import { randomUserId } from '../ids.js';
import { matchingKey } from '../matching/keys.js';
import { isCallingCode, normalizePhone, type PhoneNumber } from '../phone.js';
import { sessionRecord, type UserRow } from '../records.js';
import { referredUserId } from '../referral.js';
import { reindexName } from '../search/nameIndex.js';
import { hashCode, newSalt, sameSecret } from '../secrets.js';
import type { Services } from '../services.js';
import { searchName } from '../text.js';
import { type CodePurpose } from '../limits/limits.js';
import { failedRoundsAt, lastRoundFailed, MAX_WRONG_CODES, nextCodeAt } from './codeRounds.js';
import { createSession, findPhoneUserSession, findSession } from './sessions.js';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const SENDS_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;
// The per-number limits alone let one client spread its guesses over thousands of numbers.
const TOO_MANY_FROM_HERE = 'Too many codes asked or checked from here; try again later';

/**
 * Checks the prefix first, so an unassigned one gets its own message. Lookups must use the result,
 * not the raw members, because its normalized parts are what the tables store.
 */
function phoneOf(input: { phone_number: string; prefix: string }): PhoneNumber {
  if (!isCallingCode(input.prefix)) throw new DomainError('invalid', 'prefix must be a country calling code');
  const phone = normalizePhone(input.prefix, input.phone_number);
  if (!phone) throw new DomainError('invalid', 'phone_number and prefix must make a phone number');
  return phone;
}

/**
 * Computes the matching key from `key_version`, which `endSession` raises when the last session
 * ends, so pass a freshly read row.
 */
export function ownRecord(services: Services, user: UserRow) {
  return sessionRecord(user, matchingKey(services.settings.keySecret, user.id, user.key_version));
}

async function userByPhone(db: Db, phone: PhoneNumber): Promise<UserRow | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where('prefix', '=', phone.prefix)
    .where('phone_number', '=', phone.national)
    .executeTakeFirst();
}

/** A code for a number without an account can take nothing over: it is limited apart from the others. */
async function codePurpose(db: Db, phone: PhoneNumber): Promise<CodePurpose> {
  const account = await db
    .selectFrom('users')
    .select('id')
    .where('prefix', '=', phone.prefix)
    .where('phone_number', '=', phone.national)
    .executeTakeFirst();
  return account ? 'account' : 'registration';
}

async function smsCode(db: Db, phone: PhoneNumber) {
  return db
    .selectFrom('sms_codes')
    .selectAll()
    .where('prefix', '=', phone.prefix)
    .where('phone_number', '=', phone.national)
    .executeTakeFirst();
}

/**
 * The upper bound is exclusive, so the range is 0 to 9999; padding keeps four digits, as 42
 * becomes '0042'.
 */
function newCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

/** Profile columns from the members the app sends; names are trimmed, the rest kept as typed. */
export function profileColumns(input: { [K in keyof typeof profileMembers]: string }) {
  const name = input.name.trim();
  const secondName = input.second_name.trim();
  const lastName = input.last_name.trim();
  // `biography` is the one column stored exactly as typed; the other members are trimmed.
  return {
    name,
    second_name: secondName,
    last_name: lastName,
    search_name: searchName(name, secondName, lastName),
    email: input.email.trim(),
    biography: input.biography,
    instagram_username: input.instagramUsername.trim(),
    facebook_url: input.facebookUrl.trim(),
    twitter_username: input.twitterUsername.trim(),
    linkedin_url: input.linkedinUrl.trim(),
    snapchat_username: input.snapchatUsername.trim(),
    website_url: input.websiteUrl.trim(),
  } satisfies Partial<UsersTable>;
}

export const accountActions = actionTable(
  openAction(
    getAllCountry,
    (_services, _input, extras) => Promise.resolve(done({ country: countryList(extras.language) })),
  ),

  openAction(
    sendVerificationCode,
    async (services, input, extras) => {
      const phone = phoneOf(input);
      if (!(await services.limits.codeSend(extras.address, await codePurpose(services.db, phone)))) {
        throw new DomainError('tooFrequent', TOO_MANY_FROM_HERE);
      }
      const now = services.clock.now();
      const code = newCode();
      await services.db.transaction().execute(async (trx) => {
        const row = await smsCode(trx, phone);
        if (row && now < nextCodeAt(row, now, services.settings.smsResendSeconds * 1000)) {
          throw new DomainError('tooFrequent', lastRoundFailed(row) ? 'Too many wrong codes for this number; wait before asking for another' : 'A code was sent moments ago; wait before asking for another');
        }
        const freshWindow = !row || now - row.sends_window_start >= HOUR_MS;
        if (!freshWindow && row.sends_in_window >= SENDS_PER_HOUR) {
          throw new DomainError('tooFrequent', 'Too many codes asked for this number; try again later');
        }
        const salt = newSalt();
        const values = {
          code_hash: hashCode(code, salt),
          code_salt: salt,
          expires_at: now + CODE_LIFETIME_MS,
          wrong_attempts: 0,
          last_sent_at: now,
          sends_window_start: freshWindow ? now : row.sends_window_start,
          sends_in_window: freshWindow ? 1 : row.sends_in_window + 1,
        };
        await trx
          .insertInto('sms_codes')
          .values({ prefix: phone.prefix, phone_number: phone.national, ...values })
          .onConflict((oc) => oc.columns(['prefix', 'phone_number']).doUpdateSet(values))
          .execute();
      });
      await services.sms.sendCode(phone, code);
      return done('Code sent');
    },
  ),

  openAction(
    verifyPhoneNumber,
    async (services, input, extras) => {
      const phone = phoneOf(input);
      if (!(await services.limits.codeCheck(extras.address, await codePurpose(services.db, phone)))) {
        throw new DomainError('tooFrequent', TOO_MANY_FROM_HERE);
      }
      const now = services.clock.now();
      return services.db.transaction().execute(async (trx) => {
        const row = await smsCode(trx, phone);
        if (!row?.code_hash || !row.code_salt || row.expires_at <= now) {
          return { code: '202', message: 'No code is waiting for this number; ask for a new one' } as const;
        }
        const update = trx
          .updateTable('sms_codes')
          .where('prefix', '=', phone.prefix)
          .where('phone_number', '=', phone.national);
        if (sameSecret(hashCode(input.code.trim(), row.code_salt), row.code_hash)) {
          await update.set({ code_hash: null, code_salt: null, failed_rounds: 0 }).execute();
          return done(await createSession(trx, phone, now));
        }
        const wrong = row.wrong_attempts + 1;
        if (wrong >= MAX_WRONG_CODES) {
          await update
            .set({ code_hash: null, code_salt: null, wrong_attempts: wrong, failed_rounds: failedRoundsAt(row, now) + 1, last_failed_at: now })
            .execute();
          return { code: '202', message: 'Too many wrong codes; ask for a new one' } as const;
        }
        await update.set({ wrong_attempts: wrong }).execute();
        return { code: '201', message: 'Wrong code' } as const;
      });
    },
  ),

  openAction(
    getUserData,
    async (services, input) => {
      const phone = phoneOf(input);
      const session = await findPhoneUserSession(services.db, phone, input.token);
      if (session) return done({ data: [ownRecord(services, session.user)] });
      if ((await findSession(services.db, phone, input.token)) === null) return refused();
      return { code: '401', message: 'No account exists for this phone number' };
    },
  ),

  openAction(
    createNewUser,
    async (services, input, extras) => {
      const phone = phoneOf(input);
      if ((await findSession(services.db, phone, input.token)) === null) return refused();
      const now = services.clock.now();
      const exists = () => new DomainError('alreadyExists', 'An account already exists for this phone number');
      // Refused before its picture is decoded; checked again in the write, which another request may have beaten.
      if (await userByPhone(services.db, phone)) throw exists();
      await services.pictures.withUpload(extras.image, (pictureName) =>
        services.db.transaction().execute(async (trx) => {
          if (await userByPhone(trx, phone)) throw exists();
          let id = randomUserId();
          while (await trx.selectFrom('users').select('id').where('id', '=', id).executeTakeFirst()) id = randomUserId();
          const referrerId = referredUserId(input.ref);
          const referrer = referrerId === null ? undefined : await trx.selectFrom('users').select('id').where('id', '=', referrerId).executeTakeFirst();
          const profile = profileColumns(input);
          await trx
            .insertInto('users')
            .values({
              id,
              prefix: phone.prefix,
              phone_number: phone.national,
              ...profile,
              picture_name: pictureName,
              referred_by: referrer?.id ?? null,
              created_at: now,
            })
            .execute();
          await reindexName(trx, id, null, profile.search_name);
          if (referrer) {
            await trx
              .updateTable('users')
              .set((eb) => ({ referrals_count: eb('referrals_count', '+', 1) }))
              .where('id', '=', referrer.id)
              .execute();
          }
        }),
      );
      return done(USER_CREATED);
    },
    { takesImage: true },
  ),
);
