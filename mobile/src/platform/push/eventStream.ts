import { createParser } from 'eventsource-parser';

/**
 * Reads a server-sent-events stream as it arrives in chunks: hands over the data of each event (its
 * "data:" lines joined), and skips comments and the other fields. One reader per connection: a new
 * stream starts from a clean state.
 */
export function eventStreamReader(onData: (data: string) => void): (chunk: string) => void {
  const parser = createParser({ onEvent: (event) => onData(event.data) });
  return (chunk) => parser.feed(chunk);
}
