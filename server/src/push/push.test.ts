import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer, type TestUser } from '../testing/testServer.js';

let server: TestServer;
let ana: TestUser;
let bea: TestUser;
const streams: AbortController[] = [];

beforeEach(async () => {
  server = await startTestServer();
  ana = await server.register('600000001', 'Ana');
  bea = await server.register('600000002', 'Bea');
});
afterEach(async () => {
  streams.splice(0).forEach((stream) => stream.abort());
  await server.close();
});

/** Opens the event stream of a device token and hands back a reader of its data messages. */
async function subscribe(deviceToken: string) {
  const controller = new AbortController();
  streams.push(controller);
  const response = await fetch(`${server.url}/push/web/events?device_token=${encodeURIComponent(deviceToken)}`, {
    signal: controller.signal,
    headers: { origin: 'http://127.0.0.1:8081' },
  });
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  // The web build may be served from another port while it is developed.
  expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  return async function next(): Promise<unknown> {
    for (;;) {
      const event = buffer.split('\n\n').find((chunk) => chunk.startsWith('data: '));
      if (event) {
        buffer = buffer.slice(buffer.indexOf(event) + event.length + 2);
        return JSON.parse(event.slice('data: '.length));
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      buffer += decoder.decode(value, { stream: true });
    }
  };
}

const FLAGS = { facebook_rel: 'false', phone_rel: 'true', mail_rel: 'false', twitter_rel: 'false', instagram_rel: 'false', snapchat_rel: 'false', linkedin_rel: 'false', website_rel: 'false' };
const request = (to: TestUser) => ({ id_follow: to.id, from_radar: '0', ...FLAGS, location: '', lat: '', lng: '', face2face: true, name: 'Alguien' });

describe('web push channel', () => {
  it('tells the person asked of a new request, and the requester of its acceptance', async () => {
    const beaEvents = await subscribe('bea-browser');
    const anaEvents = await subscribe('ana-browser');
    await server.as(bea, 'updateToken', { device_token: 'bea-browser', language: 'es-ES' });
    await server.as(ana, 'updateToken', { device_token: 'ana-browser', language: 'en-GB' });

    await server.as(ana, 'newRelation', request(bea));
    expect(await beaEvents()).toEqual({ title: 'updateNotifications' });

    await server.as(bea, 'updateRelation', { id_follow: ana.id, toDo: 'accept', ...FLAGS });
    expect(await anaEvents()).toEqual({ title: 'updateContacts' });
  });

  it('stops pushing to a device once its user has logged out', async () => {
    const events = await subscribe('shared-browser');
    const cris = await server.register('600000003', 'Cris');
    await server.as(ana, 'newRelation', request(cris));
    await server.as(bea, 'updateToken', { device_token: 'shared-browser' });
    await server.as(bea, 'updateToken', { device_token: 'deleted' });

    // Would reach the stream as "updateNotifications" if Bea were still registered there.
    await server.as(ana, 'newRelation', request(bea));
    await server.as(ana, 'updateToken', { device_token: 'shared-browser' });
    await server.as(cris, 'updateRelation', { id_follow: ana.id, toDo: 'accept', ...FLAGS });
    expect(await events()).toEqual({ title: 'updateContacts' });
  });
});
