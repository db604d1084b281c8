/** First name and the two surnames joined by single spaces, leaving out the empty ones. */
export function formatName(name?: string, secondName?: string, lastName?: string): string {
  let text = name ? name : '';
  if (secondName) text += ` ${secondName}`;
  if (lastName) text += ` ${lastName}`;
  return text.trim();
}
