import { type ImportResult, importContacts } from '@tavelo/protocol';

import { actionTable, userAction } from '../api/action.js';
import { done } from '../api/answers.js';
import { DomainError } from '../domainError.js';
import { recordRefusal } from '../ops/metrics.js';
import { isCallingCode, normalizePhone } from '../phone.js';
import { displayName, imagePath, thumbnailOf } from '../records.js';
import { spendLookups } from './lookupQuota.js';

export const contactActions = actionTable(
  userAction(
    importContacts,
    async (services, input, { user }) => {
      // A number without calling code is taken to be in the importing user's country. One under a
      // code that no country has can be neither found nor texted: it is left out.
      const entries = input.contacts
        .filter((entry) => entry.prefix === undefined || isCallingCode(entry.prefix))
        .map((entry) => ({ entry, phone: normalizePhone(entry.prefix ?? user.prefix, entry.phoneNumber) }));
      if (!(await services.limits.contactImport(user.id))) throw new DomainError('tooFrequent', 'Too many imports; try again later');
      const numbers = [...new Set(entries.flatMap(({ phone }) => (phone ? [`${phone.prefix}:${phone.national}`] : [])))];
      const { contactLookupsPerDay } = services.settings;
      if (!(await spendLookups(services.db, user.id, numbers, services.clock.now(), contactLookupsPerDay))) {
        recordRefusal('contactLookupsPerDay');
        throw new DomainError('tooFrequent', `No more than ${contactLookupsPerDay} numbers can be looked up a day`);
      }
      const nationals = [...new Set(entries.flatMap(({ phone }) => (phone ? [phone.national] : [])))];
      const found = new Map<string, { id: number; name: string; image: string }>();
      for (let start = 0; start < nationals.length; start += 500) {
        const rows = await services.db
          .selectFrom('users')
          .select(['id', 'prefix', 'phone_number', 'name', 'second_name', 'last_name', 'picture_name'])
          .where('phone_number', 'in', nationals.slice(start, start + 500))
          .execute();
        for (const row of rows) {
          found.set(`${row.prefix}:${row.phone_number}`, { id: row.id, name: displayName(row), image: imagePath(thumbnailOf(row)) });
        }
      }
      const toAdd = new Map<number, { id: number; name: string; image: string }>();
      const toInvite: (typeof input.contacts)[number][] = [];
      for (const { entry, phone } of entries) {
        const match = phone ? found.get(`${phone.prefix}:${phone.national}`) : undefined;
        if (match) {
          if (match.id !== user.id) toAdd.set(match.id, match);
        } else {
          toInvite.push(entry);
        }
      }
      return done({ toAdd: [...toAdd.values()], toInvite } satisfies ImportResult);
    },
  ),
);
