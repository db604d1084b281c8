import { afterAll, beforeAll, expect, it } from 'vitest';

import { startTestServer, type TestServer, type TestUser } from '../testing/testServer.js';
import { userRow } from '../testing/userRows.js';
import { searchName } from '../text.js';
import { reindexName } from './nameIndex.js';

let server: TestServer;
let caller: TestUser;
const people: { id: number; name: string; secondName: string }[] = [];

beforeAll(async () => {
  server = await startTestServer();
  caller = await server.register('600000001', 'Carla');
  // More matches than one answer holds, with ids, first names and surnames in unrelated orders.
  for (let i = 0; i < 60; i += 1) {
    const id = 2_000_000_000 + ((i * 37) % 60) * 1_000;
    const [name, secondName] = [['Anabel', 'Ana', 'Andrés'][i % 3]!, ['Ruiz', 'Abad', 'Moreno', 'Abad'][i % 4]!];
    await server.db
      .insertInto('users')
      .values(userRow({ id, name, second_name: secondName, phone_number: `61${String(i).padStart(7, '0')}` }))
      .execute();
    await reindexName(server.db, id, null, searchName(name, secondName, ''));
    people.push({ id, name, secondName });
  }
});
afterAll(async () => {
  await server.close();
});

it('answers the 50 lowest ids of the matches, ordered by first name and then id', async () => {
  const cases: [string, (person: (typeof people)[number]) => boolean][] = [
    ['an', () => true],
    ['ana', (p) => p.name.startsWith('Ana')],
    ['ANDRES', (p) => p.name === 'Andrés'],
    ['abad an', (p) => p.secondName === 'Abad'],
  ];
  for (const [text, matches] of cases) {
    const answer = await server.as(caller, 'getUserByName', { name: text });
    const found = (answer.body.response as { data: { id: number; name: string; state: string }[] }).data;
    const lowest = people.filter(matches).sort((a, b) => a.id - b.id).slice(0, 50);
    const expected = lowest.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.id - b.id)).map((p) => p.id);
    expect([text, found.map((item) => item.id)]).toEqual([text, expected]);
    expect(found.every((item) => item.state === 'Añadir')).toBe(true);
  }
});

it('tells the caller’s relation to each user found, whoever asked', async () => {
  const [asked, askedBy, contact, contactAsked, others] = people.filter((p) => p.name === 'Andrés');
  const relation = (requester: number, target: number, status: 'pending' | 'accepted') => ({
    requester_id: requester,
    target_id: target,
    status,
    requester_shares: 0,
    target_shares: 0,
    location: '',
    face2face: 0 as const,
    from_radar: 0 as const,
    requested_at: 0,
  });
  await server.db
    .insertInto('relations')
    .values([
      relation(caller.id, asked!.id, 'pending'),
      relation(askedBy!.id, caller.id, 'pending'),
      relation(contact!.id, caller.id, 'accepted'),
      relation(caller.id, contactAsked!.id, 'accepted'),
      relation(others!.id, asked!.id, 'accepted'),
    ])
    .execute();
  const answer = await server.as(caller, 'getUserByName', { name: 'andres' });
  const states = new Map((answer.body.response as { data: { id: number; state: string }[] }).data.map((item) => [item.id, item.state]));
  expect([asked, askedBy, contact, contactAsked, others].map((p) => states.get(p!.id))).toEqual(['Pendiente', 'Añadir', 'Dejar de Seguir', 'Dejar de Seguir', 'Añadir']);
});
