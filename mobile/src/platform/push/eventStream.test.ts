import { eventStreamReader } from './eventStream';

function read(chunks: string[]): string[] {
  const events: string[] = [];
  const feed = eventStreamReader((data) => events.push(data));
  // One reader takes all the chunks in order, because it has to remember an unfinished line or
  // event from one to the next.
  chunks.forEach(feed);
  return events;
}

describe('eventStreamReader', () => {
  it.each([
    ['one event', ['data: {"title":"updateContacts"}\n\n'], ['{"title":"updateContacts"}']],
    ['an event split anywhere', ['da', 'ta: {"ti', 'tle":1}\n', '\n'], ['{"title":1}']],
    ['comments and other fields', [': connected\n\n', 'event: x\nid: 3\ndata: a\n\n', ': keep-alive\n\n'], ['a']],
    ['several data lines, and no blank after "data:"', ['data:a\ndata: b\n\n'], ['a\nb']],
    ['line ends of every kind', ['data: a\r\n\r\ndata: b\r\rdata: c\n\n'], ['a', 'b', 'c']],
    ['an event not yet ended by its blank line', ['data: a\n'], []],
    ['a CRLF line end split between two chunks', ['data: a\r', '\ndata: b\r\n\r\n'], ['a\nb']],
  ])('%s', (_, chunks, events) => {
    expect(read(chunks)).toEqual(events);
  });
});
