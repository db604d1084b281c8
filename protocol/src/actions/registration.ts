// Before there is a session: the country list, the SMS code and its check.

import { check, type GenericSchema, pipe, string, transform } from 'valibot';

import { action } from '../action.ts';
import { jsonObject } from '../jsonObject.ts';
import { phoneText, text } from '../members.ts';
import { type CountryItem, numberOrText, usableRecords } from '../records.ts';

export const phoneMembers = { phone_number: phoneText(30), prefix: phoneText(6) };

/** Names and calling codes come as texts or numbers; both are taken as their text. */
const countryItem: GenericSchema<unknown, CountryItem> = jsonObject({
  country_name: pipe(numberOrText, transform(String)),
  country_code: pipe(numberOrText, transform(String)),
});

/** The list keeps the server's order and leaves out entries that are not countries. */
const countryList = jsonObject({ country: usableRecords(countryItem) });

export const getAllCountry = action('getAllCountry', {}, { response: countryList });

export const sendVerificationCode = action('sendVerificationCode', phoneMembers);

/** The right code's answer is the new session token. */
const sessionToken = pipe(
  string(),
  check((token) => token !== '', 'a session token'),
);

export const verifyPhoneNumber = action('verifyPhoneNumber', { ...phoneMembers, code: text(10) }, { response: sessionToken });
