import { settings } from '@/config/settings';
import { envelope, type FakeServer, installFakeServer } from '@/test/fakeServer';
import { blankProfileEdit } from '@/test/fixtures/profileEdit';

import * as actions from '../actions';
import { emptyShareChoice } from '../shareChoice';
import { APP_SERVER_TIMEOUT_MS } from './request';
import { sendAction } from './sendAction';

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => {
  server.restore();
  // Needed after the timeout test, which switches to fake timers; doing it here also covers a run
  // where that test fails halfway.
  jest.useRealTimers();
});

describe('sendAction', () => {
  it('posts a JSON action to the endpoint with the three headers', async () => {
    server.on('getAllCountry', envelope(200, { country: [] }));
    await sendAction(actions.getAllCountry());
    const [url, init] = server.fetch.mock.calls[0]!;
    expect(url).toBe(settings.apiBaseUrl);
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-tavelo-app-token': settings.apiAppToken,
    });
    // Compared as text, so the order of the members and any extra one count too.
    expect(init?.body).toBe('{"action":"getAllCountry"}');
  });

  it('posts a multipart action with its parts in order and the photo last', async () => {
    server.on('editUser', envelope(200));
    const request = actions.editUser({ id: 1, token: 't', ...blankProfileEdit, image: { uri: 'file:///photo.jpg' } });
    await sendAction(request);
    const { headers, members } = server.requests[0]!;
    expect(headers).toEqual({ accept: 'multipart/form-data', 'content-type': 'multipart/form-data', 'x-tavelo-app-token': settings.apiAppToken });
    expect(members).toEqual([...request.parts.map(([name]) => name), 'image']);
  });

  it('gives up on the connection request after 5000 ms', async () => {
    // Must come before sendAction, which sets its abort timer with whatever setTimeout is in place
    // at that moment.
    jest.useFakeTimers();
    server.on('newRelation', { hang: true });
    const sent = sendAction(
      actions.newRelation({ id: 1, token: 't', id_follow: 2, fromRadar: false, choice: emptyShareChoice, location: '', position: null, face2face: true }),
    );
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // the abort fires inside the timer advance.
    const outcome = sent.then(() => 'answered', (error: Error) => error.name);
    // At 4999 ms the request is out and still waiting; the one millisecond after it makes 5000 and
    // fires the abort. The async form also lets promises run, which sendAction needs to get past
    // building the request.
    await jest.advanceTimersByTimeAsync(4999);
    expect(server.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('AbortError');
  });

  it.each([
    ['a JSON action', () => actions.getUserByName({ id: 1, token: 't', name: 'ana' })],
    ['a multipart action', () => actions.editUser({ id: 1, token: 't', ...blankProfileEdit })],
  ])('gives up on %s that asks for no time-out of its own after the app server bound', async (_case, build) => {
    jest.useFakeTimers();
    server.on('getUserByName', { hang: true });
    server.on('editUser', { hang: true });
    const outcome = sendAction(build()).then(() => 'answered', (error: Error) => error.name);
    await jest.advanceTimersByTimeAsync(APP_SERVER_TIMEOUT_MS - 1);
    expect(server.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('AbortError');
  });

  it('reports the HTTP status and reads the body only when asked', async () => {
    server.on('getAllCountry', { status: 500, text: '<html>oops</html>' });
    const answer = await sendAction(actions.getAllCountry());
    expect([answer.httpStatus, answer.ok]).toEqual([500, false]);
    // The HTML body does no harm until here: sendAction resolves even for status 500, and parsing
    // happens inside json().
    expect(() => answer.json()).toThrow(SyntaxError);
  });

  it('describes a body that is not JSON by its action only, never by what it holds', async () => {
    server.on('getAllCountry', { text: 'secret-looking-body' });
    const answer = await sendAction(actions.getAllCountry());
    // Given an error object, toThrow compares the whole message, so a quoted piece of the body
    // would fail the test.
    expect(() => answer.json()).toThrow(new SyntaxError('the answer to getAllCountry is not JSON'));
  });

  it('rejects when the request cannot be sent', async () => {
    server.on('getAllCountry', { networkError: true });
    await expect(sendAction(actions.getAllCountry())).rejects.toThrow('Network request failed');
  });
});
