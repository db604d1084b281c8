// The registration's actions before there is a session: the country list, the SMS code and its check.

import { getAllCountry, sendVerificationCode, verifyPhoneNumber } from '@tavelo/protocol';

import * as actions from './actions';
import { answerReader, CREDENTIALS_REFUSED, type Done, type Failed, readPart, type Refused, unknownCode } from './answer';
import { call } from './call';
import type { CountryItem } from './records';

export type CountriesAnswer = { kind: 'ok'; countries: CountryItem[] } | Refused;

export const readCountries = answerReader<CountriesAnswer>(getAllCountry.name, ({ code, response }) =>
  code === CREDENTIALS_REFUSED
    ? { kind: 'refused' }
    : readPart('response', getAllCountry.answer.response, response, ({ country }) => ({ kind: 'ok', countries: country })),
);

export const loadCountries = (): Promise<CountriesAnswer | Failed> => call(actions.getAllCountry(), readCountries);

/** Only "444" is told apart: the code goes out whatever else the server says. */
export type CodeRequestAnswer = Done | Refused;

export const readCodeRequest = answerReader<CodeRequestAnswer>(sendVerificationCode.name, ({ code }) =>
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

export const readVerification = answerReader<VerificationAnswer>(verifyPhoneNumber.name, ({ code, response }) => {
  switch (code) {
    case CREDENTIALS_REFUSED:
      return { kind: 'refused' };
    case '201':
      return { kind: 'wrongCode' };
    case '202':
      return { kind: 'tooManyAttempts' };
    case '200':
      return readPart('response', verifyPhoneNumber.answer.response, response, (token) => ({ kind: 'accepted', token }));
    default:
      return unknownCode(code);
  }
});

export const verifyCode = (request: actions.PhoneNumber & { code: string }): Promise<VerificationAnswer | Failed> =>
  call(actions.verifyPhoneNumber(request), readVerification);
