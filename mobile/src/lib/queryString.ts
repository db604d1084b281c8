const decode = (text: string) => {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
};

/** The members of a query or form-encoded text; a malformed escape is kept as it came. */
export function readQuery(text: string): Record<string, string> {
  const members: Record<string, string> = {};
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    members[decode(at === -1 ? pair : pair.slice(0, at))] = at === -1 ? '' : decode(pair.slice(at + 1));
  }
  return members;
}

/** The query of an address: after its "?", before any "#". */
export function queryOf(url: string): string {
  const start = url.indexOf('?');
  if (start === -1) return '';
  const end = url.indexOf('#', start);
  return url.slice(start + 1, end === -1 ? undefined : end);
}
