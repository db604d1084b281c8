import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as LogFake from '@/test/fakes/log';
import { settle } from '@/test/settle';

import type * as WebPush from './index.web';
import type { PushMessage, SignedIn } from './types';

/** One event stream the page asked the backend for, fed by the test. */
class FakeStream {
  /**
   * In the order of the requests, so the length counts the connections made so far; `beforeEach`
   * starts a new list.
   */
  static opened: FakeStream[] = [];
  private controller!: ReadableStreamDefaultController<Uint8Array>;
  /**
   * `start` runs while the stream is being constructed, so the controller is ready before any test
   * can emit.
   */
  readonly body = new ReadableStream<Uint8Array>({ start: (controller) => void (this.controller = controller) });
  aborted = false;

  constructor(
    readonly url: string,
    readonly init: RequestInit,
  ) {
    FakeStream.opened.push(this);
    init.signal?.addEventListener('abort', () => {
      this.aborted = true;
      // Fails the open read as an aborted `fetch` does, so the page sees its own abort as an
      // `AbortError`.
      this.controller.error(new DOMException('aborted', 'AbortError'));
    });
  }

  get sent(): unknown {
    return JSON.parse(String(this.init.body));
  }

  emit(data: string) {
    // The blank line at the end completes the event; without it the reader would go on waiting for
    // more.
    this.controller.enqueue(new TextEncoder().encode(`data: ${data}\n\n`));
  }

  end() {
    this.controller.close();
  }
}

/**
 * Looked up at each request, so a test can change how the next connection is answered while the
 * page is running.
 */
let answerStatus = 200;
const fakeFetch = jest.fn((url: string, init: RequestInit) => {
  const stream = new FakeStream(url, init);
  return Promise.resolve({ ok: answerStatus === 200, status: answerStatus, body: stream.body });
});

// A fresh module per test stands for a fresh page; the browser storage lives on between them. The page
// logs to its own copy of the log fake, made afresh with it.
function loadPage(): typeof WebPush & { pageLog: typeof LogFake.fakeLog } {
  let page!: typeof WebPush;
  let pageLog!: typeof LogFake.fakeLog;
  jest.isolateModules(() => {
    page = jest.requireActual<typeof WebPush>('./index.web');
    pageLog = jest.requireActual<typeof LogFake>('@/test/fakes/log').fakeLog;
  });
  return { ...page, pageLog };
}

const SESSION = { id: '1234567890', token: 'session-token-of-ana' };

// The session the page is logged in with, as the listeners' caller hands it over.
let signedIn: SignedIn | null;
const sessionNow = () => signedIn;

beforeEach(async () => {
  await AsyncStorage.clear();
  signedIn = SESSION;
  FakeStream.opened = [];
  answerStatus = 200;
  fakeFetch.mockClear();
  globalThis.fetch = fakeFetch as unknown as typeof fetch;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('web push device token', () => {
  it('is made up once, kept outside the session keys, and the same after a reload', async () => {
    const { push, DEVICE_TOKEN_KEY } = loadPage();
    // Both calls start before either has stored anything, so they must share one token instead of
    // each making its own.
    const [first, concurrent] = await Promise.all([push.getToken(), push.getToken()]);

    // The prefix and 64 lower-case hex digits.
    expect(first).toMatch(/^web-[0-9a-f]{64}$/);
    expect(concurrent).toBe(first);
    expect(DEVICE_TOKEN_KEY.startsWith('@tavelo:')).toBe(false);
    await expect(AsyncStorage.getItem(DEVICE_TOKEN_KEY)).resolves.toBe(first);
    // A new page with the same storage, which is what a reload amounts to.
    await expect(loadPage().push.getToken()).resolves.toBe(first);
  });

  it('differs between browsers', async () => {
    const first = await loadPage().push.getToken();
    // Emptying the storage makes the next page start as a browser that has never been here.
    await AsyncStorage.clear();
    expect(await loadPage().push.getToken()).not.toBe(first);
  });
});

describe('web push messages', () => {
  it('listens to the backend channel with the session and device token in the body, and delivers checked messages to every listener', async () => {
    const { push, pageLog } = loadPage();
    const token = (await push.getToken())!;
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    const stopFirst = push.onMessage((message) => first.push(message), sessionNow);
    const stopSecond = push.onMessage((message) => second.push(message), sessionNow);
    await settle();

    expect(FakeStream.opened.map((stream) => [stream.url, stream.init.method])).toEqual([['http://127.0.0.1:8787/push/web/events', 'POST']]);
    const [stream] = FakeStream.opened;
    expect(stream!.sent).toEqual({ ...SESSION, device_token: token });
    expect(stream!.url).not.toContain(token);
    stream!.emit('{"title":"openProfile","id":"1234567890"}');
    stream!.emit('{"title":"openProfile"}');
    stream!.emit('not json');
    await settle();
    stopFirst();
    stream!.emit('{"title":"updateNotifications"}');
    await settle();

    expect(first).toEqual([{ title: 'openProfile', id: '1234567890' }]);
    expect(second).toEqual([{ title: 'openProfile', id: '1234567890' }, { title: 'updateNotifications' }]);
    expect(pageLog.lines.map(({ level }) => level)).toEqual(['warn', 'warn']);
    expect(pageLog.text()).not.toContain(token);
    expect(pageLog.text()).not.toContain(SESSION.token);

    expect(stream!.aborted).toBe(false);
    stopSecond();
    expect(stream!.aborted).toBe(true);
  });

  it('opens no stream for a listener gone before the token was read', async () => {
    const { push } = loadPage();
    push.onMessage(() => {}, sessionNow)();
    await settle();
    expect(FakeStream.opened).toHaveLength(0);
  });

  it('opens a new stream when someone listens again', async () => {
    const { push } = loadPage();
    push.onMessage(() => {}, sessionNow)();
    const received: PushMessage[] = [];
    push.onMessage((message) => received.push(message), sessionNow);
    await settle();
    FakeStream.opened.at(-1)!.emit('{"title":"updateContacts"}');
    await settle();
    expect(FakeStream.opened).toHaveLength(1);
    expect(received).toEqual([{ title: 'updateContacts' }]);
  });
});

describe('web push stream', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  it('opens again after the server ends it, waiting longer after each refusal, and stops with its listeners', async () => {
    const { push, pageLog } = loadPage();
    const received: PushMessage[] = [];
    const stop = push.onMessage((message) => received.push(message), sessionNow);
    await settle();
    FakeStream.opened[0]!.end();
    await settle();
    expect(FakeStream.opened).toHaveLength(1);

    answerStatus = 401;
    await jest.advanceTimersByTimeAsync(1000);
    expect(FakeStream.opened).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1999);
    expect(FakeStream.opened).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(FakeStream.opened).toHaveLength(3);
    expect(pageLog.lines.map(({ level }) => level)).toEqual(['warn', 'warn']);
    expect(pageLog.text()).not.toContain(SESSION.token);

    answerStatus = 200;
    await jest.advanceTimersByTimeAsync(4000);
    FakeStream.opened.at(-1)!.emit('{"title":"updateContacts"}');
    await settle();
    expect(received).toEqual([{ title: 'updateContacts' }]);

    stop();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(FakeStream.opened).toHaveLength(4);
  });

  it('waits for a session before it opens, and sends the one of that moment', async () => {
    const { push } = loadPage();
    signedIn = null;
    push.onMessage(() => {}, sessionNow);
    await settle();
    expect(FakeStream.opened).toHaveLength(0);

    signedIn = { ...SESSION, token: 'token-after-log-in' };
    await jest.advanceTimersByTimeAsync(1000);
    expect(FakeStream.opened.map((stream) => (stream.sent as { token: string }).token)).toEqual(['token-after-log-in']);
  });
});
