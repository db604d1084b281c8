import { readFileSync } from 'node:fs';

export function baseUrl(): string {
  const url = process.env.TAVELO_E2E_BASE_URL;
  if (!url) throw new Error('the system is not running: the global setup did not start it');
  return url;
}

/** Every code the backend's development SMS sender wrote for this number (e.g. "+34612345678"), oldest first. */
export function smsCodes(internationalNumber: string): string[] {
  const log = readFileSync(process.env.TAVELO_E2E_SERVER_LOG ?? '', 'utf8');
  const pattern = new RegExp(`SMS code for \\${internationalNumber}: (\\d+)`, 'g');
  return [...log.matchAll(pattern)].map((match) => match[1]!);
}
