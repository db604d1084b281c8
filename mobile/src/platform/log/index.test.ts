/*
 * Checks the exact line the log puts on the console, with both console methods silenced and
 * recorded by spies. The tests run for both levels through `written`, which makes one call and
 * returns the one line printed. The first table holds values written out in full; the later tests
 * cover a missing error, the 200-character cut and values whose contents must stay out.
 */
import { log } from '.';

// The real log, in place of the quiet fake every other test gets.
jest.unmock('.');

const levels = ['warn', 'error'] as const;
type Level = (typeof levels)[number];

/** A failed request that keeps the answer's body, as a client might. */
class HttpError extends Error {
  /**
   * The log prints `error.name`, so without this the line would start with "Error" instead of
   * "HttpError".
   */
  override name = 'HttpError';
  constructor(
    status: number,
    readonly body: unknown,
  ) {
    // The body stays out of the message, so a 401 may be logged only as "HttpError: status 401".
    super(`status ${status}`);
  }
}

beforeEach(() => levels.forEach((level) => jest.spyOn(console, level).mockImplementation(() => undefined)));
afterEach(() => jest.restoreAllMocks());

/** The one line a call of `log[level]` puts on the console, which must be that level's. */
function written(level: Level, where: string, ...error: [unknown?]): string {
  // Spreading the optional tuple keeps the argument count: an `undefined` handed over gives
  // "[contacts] undefined", while no error at all gives just "[contacts]".
  log[level](where, ...error);
  expect(console[level === 'warn' ? 'error' : 'warn']).not.toHaveBeenCalled();
  expect(console[level]).toHaveBeenCalledTimes(1);
  return jest.mocked(console[level]).mock.calls[0]!.join(' ');
}

describe.each(levels)('log.%s', (level) => {
  it.each<[string, unknown, string]>([
    ['an error by its name and message', new TypeError('Network request failed'), '[contacts] TypeError: Network request failed'],
    ['an error of its own class', new HttpError(500, 'busy'), '[contacts] HttpError: status 500'],
    ['a text', 'service status DENIED', '[contacts] service status DENIED'],
    ['a text of 200 characters whole', 'a'.repeat(200), `[contacts] ${'a'.repeat(200)}`],
    ['a number', 444, '[contacts] 444'],
    ['null', null, '[contacts] null'],
    ['undefined handed over', undefined, '[contacts] undefined'],
  ])('writes the place and %s', (_case, error, line) => {
    expect(written(level, 'contacts', error)).toBe(line);
  });

  it('writes only the place when handed no error', () => {
    expect(written(level, 'contacts')).toBe('[contacts]');
  });

  it('cuts a longer text after 200 characters', () => {
    // The text is 212 characters long, so the cut must drop the last 12, the whole token, and put
    // an ellipsis in their place.
    expect(written(level, 'push', `${'b'.repeat(200)}secret-token`)).toBe(`[push] ${'b'.repeat(200)}…`);
  });

  it.each<[string, unknown, string]>([
    ['an object', { token: 'secret-token' }, '[session] object'],
    ['an array', ['secret-token'], '[session] object'],
    ['a function', () => 'secret-token', '[session] function'],
    ['an error carrying a body', new HttpError(401, { token: 'secret-token' }), '[session] HttpError: status 401'],
  ])('never writes out what %s holds', (_case, error, line) => {
    expect(written(level, 'session', error)).toBe(line);
  });
});
