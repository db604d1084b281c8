import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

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

/** Adds demo users, with contacts among them, to the running backend's database through its own script. */
export function addDemoUsers(users: number, relations: number): void {
  const dataDir = process.env.TAVELO_E2E_DATA_DIR;
  if (!dataDir) throw new Error('the system is not running: the global setup did not start it');
  execFileSync(process.execPath, ['--import', 'tsx', 'scripts/demoUsers.ts', String(users), String(relations)], {
    cwd: path.resolve(__dirname, '..', '..', 'server'),
    env: { ...process.env, TAVELO_DATA_DIR: dataDir },
    stdio: 'ignore',
  });
}
