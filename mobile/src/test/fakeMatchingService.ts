// A fake shake-matching service at the fetch boundary. Requests to any other address go on to the fetch
// installed before it (such as the fake app server), so both fakes can run together.

import { settings } from '@/config/settings';

export type MatchReply =
  | { json: unknown }
  | { text: string }
  | { networkError: true }
  /** Never answers, until the request is aborted. */
  | { hang: true };

export interface RecordedMatchRequest {
  headers: Record<string, string>;
  body: Record<string, unknown>;
  /** The member names in the order they were sent. */
  members: string[];
}

type Responder = MatchReply | ((request: RecordedMatchRequest) => MatchReply | Promise<MatchReply>);

/** An answer as the matching service writes it. */
export const matchAnswer = (code: number | string, response?: unknown): MatchReply => ({
  json: { status: { code }, response },
});

/**
 * How the service answers a shake that several users could be meant by: a list of two entries that
 * name no one, which the app reads as "more than one".
 */
export const severalUsersAnswer = (): MatchReply => matchAnswer(200, ['', '']);

/** How the service answers a shake it cannot hold or answer in time (busy, or its store away). */
export const busyAnswer = (): MatchReply => matchAnswer(503, undefined);

const aborted = (signal: AbortSignal | null | undefined) =>
  new Promise<never>((_, reject) => {
    signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
  });

export function installFakeMatchingService(initial: Responder = matchAnswer(200, [])) {
  let responder = initial;
  const requests: RecordedMatchRequest[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const original = global.fetch;

  async function answer(init: RequestInit | undefined): Promise<Response> {
    const body = JSON.parse(String(init?.body)) as Record<string, unknown>;
    const request = { headers: { ...(init?.headers as Record<string, string>) }, body, members: Object.keys(body) };
    requests.push(request);
    const reply = typeof responder === 'function' ? await responder(request) : responder;
    if ('networkError' in reply) throw new TypeError('Network request failed');
    if ('hang' in reply) return aborted(init?.signal);
    const text = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
    return { status: 200, ok: true, text: async () => text } as Response;
  }

  const fetchMock = jest.fn(async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    if (String(input) !== settings.wimbleConnectUrl) return original(input, init);
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    try {
      return await answer(init);
    } finally {
      inFlight -= 1;
    }
  });
  global.fetch = fetchMock as typeof fetch;

  return {
    /** Scripts the answer to every later request. */
    respond(next: Responder) {
      responder = next;
    },
    requests,
    /** The most requests that were ever out at once. */
    mostInFlight: () => mostInFlight,
    restore() {
      global.fetch = original;
    },
  };
}

export type FakeMatchingService = ReturnType<typeof installFakeMatchingService>;
