// A fake app server at the fetch boundary: answers each action as a test scripts it and records every
// request as the server would see it. Outside services (sign-in providers, network APIs) are answered by
// address prefix.

import { settings } from '@/config/settings';

export type FakeReply =
  | { status?: number; json: unknown }
  | { status?: number; text: string }
  | { networkError: true }
  /** Never answers, until the request is aborted. */
  | { hang: true };

export interface RecordedRequest {
  action: string;
  url: string;
  headers: Record<string, string>;
  /** The JSON body, or the multipart text parts in order as [name, value] pairs. */
  body: Record<string, unknown> | [string, unknown][];
  /** The member names in the order they were sent. */
  members: string[];
}

/** A request to a service other than the app server. */
export interface OutsideRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

type Responder<Request = RecordedRequest> = FakeReply | ((request: Request) => FakeReply | Promise<FakeReply>);

function readBody(init: RequestInit | undefined): Pick<RecordedRequest, 'body' | 'members' | 'action'> {
  const raw = init?.body;
  if (raw instanceof FormData) {
    const parts = [...(raw as unknown as { entries(): Iterable<[string, unknown]> }).entries()];
    return { body: parts, members: parts.map(([name]) => name), action: String(parts[0]?.[1] ?? '') };
  }
  const body = JSON.parse(String(raw)) as Record<string, unknown>;
  return { body, members: Object.keys(body), action: String(body.action) };
}

function toResponse(reply: Exclude<FakeReply, { networkError: true } | { hang: true }>): Response {
  const text = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
  const status = reply.status ?? 200;
  return {
    status,
    ok: status >= 200 && status < 300,
    text: async () => text,
    json: async () => JSON.parse(text) as unknown,
  } as Response;
}

async function respond<Request>(responder: Responder<Request>, request: Request, init: RequestInit | undefined) {
  const reply = typeof responder === 'function' ? await responder(request) : responder;
  if ('networkError' in reply) throw new TypeError('Network request failed');
  if ('hang' in reply) {
    return new Promise<Response>((_, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
    });
  }
  return toResponse(reply);
}

export function installFakeServer() {
  const responders = new Map<string, Responder>();
  const outsideResponders = new Map<string, Responder<OutsideRequest>>();
  const requests: RecordedRequest[] = [];
  const outsideRequests: OutsideRequest[] = [];
  const original = global.fetch;

  async function answerOutside(url: string, init?: RequestInit): Promise<Response> {
    // The longest matching prefix wins, so a test can answer one path of a service apart from the rest.
    const prefix = [...outsideResponders.keys()]
      .filter((known) => url.startsWith(known))
      .sort((a, b) => b.length - a.length)[0];
    if (prefix === undefined) throw new TypeError(`unexpected request to ${url}`);
    const recorded: OutsideRequest = {
      url,
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string>) },
      ...(init?.body === undefined ? {} : { body: String(init.body) }),
    };
    outsideRequests.push(recorded);
    return respond(outsideResponders.get(prefix)!, recorded, init);
  }

  const fetchMock = jest.fn(async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    if (url !== settings.apiBaseUrl) return answerOutside(url, init);
    const recorded: RecordedRequest = { url, headers: { ...(init?.headers as Record<string, string>) }, ...readBody(init) };
    requests.push(recorded);
    const responder = responders.get(recorded.action);
    if (!responder) throw new TypeError(`no answer scripted for ${recorded.action}`);
    return respond(responder, recorded, init);
  });
  global.fetch = fetchMock as typeof fetch;

  return {
    /** Scripts the answer to every later request naming `action`. */
    on(action: string, responder: Responder) {
      responders.set(action, responder);
    },
    /** Scripts the answer to every later request to an outside service whose address starts with `prefix`. */
    onOutside(prefix: string, responder: Responder<OutsideRequest>) {
      outsideResponders.set(prefix, responder);
    },
    requests,
    outsideRequests,
    requestsFor: (action: string) => requests.filter((request) => request.action === action),
    fetch: fetchMock,
    restore() {
      global.fetch = original;
    },
  };
}

export type FakeServer = ReturnType<typeof installFakeServer>;

/** An envelope as the app server writes it. */
export const envelope = (code: number | string, response?: unknown) => ({ json: { status: { code }, response } });
