// The registration's actions before there is a session: the country list, the SMS code and its check.

import { check, type GenericSchema, pipe, string, transform } from 'valibot';

import { jsonObject } from '@/lib/jsonObject';

import * as actions from './actions';
import { answerReader, CREDENTIALS_REFUSED, type Done, type Failed, readPart, type Refused, unknownCode } from './answer';
import { call } from './call';
import type { CountryItem } from './records';
import { numberOrText, usableRecords } from './schemas';

export type CountriesAnswer = { kind: 'ok'; countries: CountryItem[] } | Refused;

/** Names and calling codes come as texts or numbers; both are taken as their text. */
const countryItem: GenericSchema<unknown, CountryItem> = jsonObject({
  country_name: pipe(numberOrText, transform(String)),
  country_code: pipe(numberOrText, transform(String)),
});

/** The list keeps the server's order and leaves out entries that are not countries. */
const countryList = jsonObject({
  country: usableRecords(countryItem),
});

export const readCountries = answerReader<CountriesAnswer>('getAllCountry', ({ code, response }) =>
  code === CREDENTIALS_REFUSED
    ? { kind: 'refused' }
    : readPart('response', countryList, response, ({ country }) => ({ kind: 'ok', countries: country })),
);

export const loadCountries = (): Promise<CountriesAnswer | Failed> => call(actions.getAllCountry(), readCountries);

/** Only "444" is told apart: the code goes out whatever else the server says. */
export type CodeRequestAnswer = Done | Refused;

export const readCodeRequest = answerReader<CodeRequestAnswer>('sendVerificationCode', ({ code }) =>
  code === CREDENTIALS_REFUSED ? { kind: 'refused' } : { kind: 'ok' },
);

export const requestCode = (phone: actions.PhoneNumber): Promise<CodeRequestAnswer | Failed> =>
  call(actions.sendVerificationCode(phone), readCodeRequest);

export type VerificationAnswer =
  /** The code was right: the answer is the new session token. */
  | { kind: 'accepted'; token: string }
  | { kind: 'wrongCode' }
  /** Too many wrong codes: a new one must be asked for. */
  | { kind: 'tooManyAttempts' }
  | Refused;

const sessionToken = pipe(
  string(),
  check((token) => token !== '', 'a session token'),
);

export const readVerification = answerReader<VerificationAnswer>('verifyPhoneNumber', ({ code, response }) => {
  switch (code) {
    case CREDENTIALS_REFUSED:
      return { kind: 'refused' };
    case '201':
      return { kind: 'wrongCode' };
    case '202':
      return { kind: 'tooManyAttempts' };
    case '200':
      return readPart('response', sessionToken, response, (token) => ({ kind: 'accepted', token }));
    default:
      return unknownCode(code);
  }
});

export const verifyCode = (request: actions.PhoneNumber & { code: string }): Promise<VerificationAnswer | Failed> =>
  call(actions.verifyPhoneNumber(request), readVerification);
