/*
 * Runs contact imports against a freshly started test server and checks which list each entry
 * lands in. Users are registered first, so that some numbers match an account and others do not.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../testing/testServer.js';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

describe('contact import', () => {
  it('finds users by calling code and national number and returns the rest as sent', async () => {
    const me = await server.register('600000001', 'Me');
    const friend = await server.register('612345678', 'Friend', { second_name: 'Fiel' });
    const contacts = [
      { name: 'Friend mobile', prefix: '34', phoneNumber: '612345678' },
      { name: 'Friend again', phoneNumber: '612 34 56 78' },
      { name: 'Same digits abroad', prefix: '33', phoneNumber: '612345678' },
      { name: 'Myself', prefix: '34', phoneNumber: '600000001' },
      { name: 'Nobody', phoneNumber: '699999999' },
    ];
    const answer = await server.as(me, 'import/contacts', { contacts });
    // The first two entries are the same number, the second taking its code from the importing
    // user, so the friend appears once. The entry under 33 shares the digits but not the country
    // and is to be invited, as is the unknown number; the user's own number is in neither list.
    expect(answer.body.response).toEqual({
      toAdd: [{ id: friend.id, name: 'Friend Fiel', image: 'users/default_profile_img.png' }],
      toInvite: [contacts[2], contacts[4]],
    });
  });

  it('leaves out entries under a calling code no country has and imports the rest', async () => {
    const me = await server.register('600000001', 'Me');
    const friend = await server.register('612345678', 'Friend');
    const contacts = [
      { name: 'Unassigned code', prefix: '999', phoneNumber: '612345678' },
      { name: 'Friend', prefix: '34', phoneNumber: '612345678' },
      { name: 'Code that is too long', prefix: '12345', phoneNumber: '612345678' },
      { name: 'Nobody', prefix: '44', phoneNumber: '7946001800' },
    ];
    const answer = await server.as(me, 'import/contacts', { contacts });
    expect([answer.httpStatus, answer.body.status.code]).toEqual([200, '200']);
    // Codes 999 and 12345 belong to no country, so those entries show up in neither list, although
    // the digits match a registered friend. 44 is a real code without a matching user, so that
    // entry is invited.
    expect(answer.body.response).toEqual({
      toAdd: [{ id: friend.id, name: 'Friend', image: 'users/default_profile_img.png' }],
      toInvite: [contacts[3]],
    });
  });
});
