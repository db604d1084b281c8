// Makes two registered people contacts through the app server's own protocol, as their phones would
// (request, then acceptance), without the notifications screen. Each person signs in once more for it,
// with a code sent to their number like any sign-in.

import { readSettings } from '../../mobile/src/config/readSettings';
import { baseUrl } from './backend';
import { type Person, smsCodeFor, smsCodesSent } from './phone';

const PREFIX = '34';

export interface Session {
  id: number | string;
  token: string;
}

const ITEMS = ['facebook', 'phone', 'mail', 'twitter', 'instagram', 'snapchat', 'linkedin', 'website'] as const;
export type SharedItem = (typeof ITEMS)[number];

const shareFlags = (shared: readonly SharedItem[]) =>
  Object.fromEntries(ITEMS.map((item) => [`${item}_rel`, shared.includes(item) ? 'true' : 'false']));

/** Sends an action as a phone would; anything but "200" fails, unless that code is `allowed`. */
export async function send(body: Record<string, unknown>, allowed: readonly string[] = []): Promise<{ code: string; response: unknown }> {
  const settings = readSettings({ TAVELO_BACKEND_URL: baseUrl() });
  const answer = await fetch(settings.apiBaseUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-tavelo-app-token': settings.apiAppToken },
    body: JSON.stringify(body),
  });
  const envelope = (await answer.json()) as { status?: { code?: unknown }; response?: unknown };
  const code = String(envelope.status?.code);
  if (code !== '200' && !allowed.includes(code)) throw new Error(`${String(body.action)} answered ${code}`);
  return { code, response: envelope.response };
}

export async function signIn(person: Person): Promise<Session> {
  const phone = { phone_number: person.number, prefix: PREFIX };
  const sent = smsCodesSent(person.number);
  await send({ action: 'sendVerificationCode', ...phone });
  const { response: token } = await send({ action: 'verifyPhoneNumber', ...phone, code: await smsCodeFor(person.number, sent) });
  if (typeof token !== 'string') throw new Error('verifyPhoneNumber gave no session');
  const { response } = await send({ action: 'getUserData', ...phone, token });
  const id = (response as { data: { id: number | string }[] }).data[0]?.id;
  if (id === undefined) throw new Error(`${person.name} has no account`);
  return { id, token };
}

/** `requester` asks `target`, who accepts; each shares the given items with the other. Gives their sessions. */
export async function makeContacts(requester: Person, target: Person, shared: readonly SharedItem[]): Promise<[Session, Session]> {
  const asker = await signIn(requester);
  const answerer = await signIn(target);
  await send({
    action: 'newRelation',
    id: String(asker.id),
    id_follow: answerer.id,
    from_radar: '0',
    ...shareFlags(shared),
    location: '',
    lat: '',
    lng: '',
    face2face: false,
    name: 'Alguien',
    token: asker.token,
  });
  await send({ action: 'updateRelation', id: answerer.id, id_follow: asker.id, toDo: 'accept', ...shareFlags(shared), token: answerer.token });
  return [asker, answerer];
}
