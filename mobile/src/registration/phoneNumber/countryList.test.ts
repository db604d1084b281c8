import { showAlert } from '@/test/fakes/alert';
import { envelope, type FakeServer, installFakeServer } from '@/test/fakeServer';
import { settle } from '@/test/settle';

import { loadCountryList } from './countryList';

const spain = { country_name: 'España', country_code: '34' };
/**
 * This code is a number where Spain's is a text; both must reach the picker as text.
 */
const france = { country_name: 'France', country_code: 33 };

let server: FakeServer;
let stop: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  server = installFakeServer();
});
afterEach(() => {
  // Stopping comes first, so that a retry still waiting is cleared while the fake timers are in
  // place.
  stop?.();
  server.restore();
  jest.useRealTimers();
});


describe('loadCountryList', () => {
  it('takes the countries in the server’s order, asking once with nothing but the action', async () => {
    server.on('getAllCountry', envelope(200, { country: [spain, france] }));
    const onLoaded = jest.fn();
    stop = loadCountryList(onLoaded);
    await settle();
    expect(onLoaded).toHaveBeenCalledWith([
      { value: 'España', country_code: '34' },
      { value: 'France', country_code: '33' },
    ]);
    expect(server.requests.map((request) => request.body)).toEqual([{ action: 'getAllCountry' }]);
  });

  it('asks again every 1000 ms after a failure, a body that is not JSON or an answer without a list', async () => {
    const replies = [
      { networkError: true as const },
      { text: '<html>busy</html>' },
      envelope(200, { countries: [spain] }),
      envelope(200, 'no list'),
      envelope(200, { country: [spain] }),
    ];
    // Each request takes the next reply, so four unusable answers come before the list.
    server.on('getAllCountry', () => replies.shift()!);
    const onLoaded = jest.fn();
    stop = loadCountryList(onLoaded);
    await settle();
    // Attempt 2 is due 1000 ms after the first: at 999 ms there is still one request, and one
    // millisecond later there are two. The same step repeats up to attempt 5.
    for (let attempt = 2; attempt <= 5; attempt += 1) {
      await jest.advanceTimersByTimeAsync(999);
      expect(server.requests).toHaveLength(attempt - 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(server.requests).toHaveLength(attempt);
    }
    expect(onLoaded).toHaveBeenCalledTimes(1);
    // Leaves room for five more retries; none comes, because a loaded list sets no timer.
    await jest.advanceTimersByTimeAsync(5000);
    expect(server.requests).toHaveLength(5);
  });

  // The code may arrive as a number or as a text, and both must count as a refusal.
  it.each([444, '444'])('on %p shows the out-of-date alert that only its button closes, and stops asking', async (code) => {
    server.on('getAllCountry', envelope(code));
    const onLoaded = jest.fn();
    stop = loadCountryList(onLoaded);
    await jest.advanceTimersByTimeAsync(5000);
    expect(showAlert).toHaveBeenCalledWith(
      'Oops!',
      'Could not connect to server... You may have not updated to the latest version of Tavelo',
      [{ text: 'Accept' }],
      { cancelable: false },
    );
    expect(server.requests).toHaveLength(1);
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('stops asking once stopped, also while an attempt is under way', async () => {
    server.on('getAllCountry', { networkError: true });
    stop = loadCountryList(jest.fn());
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
    // Two requests have gone out by now, at 0 and 1000 ms. Without the stop, the next 5000 ms
    // would bring more.
    stop();
    await jest.advanceTimersByTimeAsync(5000);
    expect(server.requests).toHaveLength(2);
  });
});
