/** First name and the two surnames joined by single spaces, leaving out the empty ones. */
export function formatName(name?: string, secondName?: string, lastName?: string): string {
  let text = name ? name : '';
  if (secondName) text += ` ${secondName}`;
  if (lastName) text += ` ${lastName}`;
  return text.trim();
}

/** The name's first word, which the share dialog's title uses; a name without blanks is used whole. */
export const firstWord = (name: string): string => name.trim().split(/\s+/)[0] ?? '';
