import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as LogFake from '@/test/fakes/log';

import type * as WebPush from './index.web';
import type { PushMessage } from './types';

class FakeEventSource {
  static readonly CLOSED = 2;
  static opened: FakeEventSource[] = [];
  readyState = 1;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;

  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }

  close() {
    this.readyState = FakeEventSource.CLOSED;
  }

  emit(data: string) {
    this.onmessage?.({ data });
  }
}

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

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  await AsyncStorage.clear();
  FakeEventSource.opened = [];
  (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
});
afterEach(() => {
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

describe('web push device token', () => {
  it('is made up once, kept outside the session keys, and the same after a reload', async () => {
    const { push, DEVICE_TOKEN_KEY } = loadPage();
    const [first, concurrent] = await Promise.all([push.getToken(), push.getToken()]);

    expect(first).toMatch(/^web-[0-9a-f]{64}$/);
    expect(concurrent).toBe(first);
    expect(DEVICE_TOKEN_KEY.startsWith('@tavelo:')).toBe(false);
    await expect(AsyncStorage.getItem(DEVICE_TOKEN_KEY)).resolves.toBe(first);
    await expect(loadPage().push.getToken()).resolves.toBe(first);
  });

  it('differs between browsers', async () => {
    const first = await loadPage().push.getToken();
    await AsyncStorage.clear();
    expect(await loadPage().push.getToken()).not.toBe(first);
  });
});

describe('web push messages', () => {
  it('listens to the backend channel of the device token and delivers checked messages to every listener', async () => {
    const { push, pageLog } = loadPage();
    const token = (await push.getToken())!;
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    const stopFirst = push.onMessage((message) => first.push(message));
    const stopSecond = push.onMessage((message) => second.push(message));
    await flush();

    expect(FakeEventSource.opened.map((source) => source.url)).toEqual([
      `http://127.0.0.1:8787/push/web/events?device_token=${token}`,
    ]);
    const [stream] = FakeEventSource.opened;
    stream!.emit('{"title":"openProfile","id":"1234567890"}');
    stream!.emit('{"title":"openProfile"}');
    stream!.emit('not json');
    stopFirst();
    stream!.emit('{"title":"updateNotifications"}');

    expect(first).toEqual([{ title: 'openProfile', id: '1234567890' }]);
    expect(second).toEqual([{ title: 'openProfile', id: '1234567890' }, { title: 'updateNotifications' }]);
    expect(pageLog.lines.map(({ level }) => level)).toEqual(['warn', 'warn']);
    expect(pageLog.text()).not.toContain(token);

    expect(stream!.readyState).not.toBe(FakeEventSource.CLOSED);
    stopSecond();
    expect(stream!.readyState).toBe(FakeEventSource.CLOSED);
  });

  it('opens no stream for a listener gone before the token was read', async () => {
    const { push } = loadPage();
    push.onMessage(() => {})();
    await flush();
    expect(FakeEventSource.opened).toHaveLength(0);
  });

  it('opens a new stream when someone listens again', async () => {
    const { push } = loadPage();
    push.onMessage(() => {})();
    const received: PushMessage[] = [];
    push.onMessage((message) => received.push(message));
    await flush();
    FakeEventSource.opened.at(-1)!.emit('{"title":"updateContacts"}');
    expect(FakeEventSource.opened).toHaveLength(1);
    expect(received).toEqual([{ title: 'updateContacts' }]);
  });
});
