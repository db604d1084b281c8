/**
 * Turns an elapsed time into a phrase using the largest unit that fits, rounded down: 119,000 ms
 * reads "1 min ago".
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const WORDS = {
  en: { now: 'just now', ago: (amount: string) => `${amount} ago`, day: 'day', days: 'days' },
  es: { now: 'ahora', ago: (amount: string) => `hace ${amount}`, day: 'día', days: 'días' },
};

/** How long ago something happened, as a short text in English or Spanish. */
export function relativeTime(elapsedMs: number, language: string): string {
  // Any value other than exactly 'es' falls back to English.
  const words = language === 'es' ? WORDS.es : WORDS.en;
  // Negative times also end here and read as now.
  if (elapsedMs < MINUTE) return words.now;
  if (elapsedMs < HOUR) return words.ago(`${Math.floor(elapsedMs / MINUTE)} min`);
  if (elapsedMs < DAY) return words.ago(`${Math.floor(elapsedMs / HOUR)} h`);
  const days = Math.floor(elapsedMs / DAY);
  return words.ago(`${days} ${days === 1 ? words.day : words.days}`);
}
