export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;

/** "200 ×3, 415 ×1": how often each status came. */
export function tally(statuses: readonly number[]): string {
  const counts = new Map<number, number>();
  for (const status of statuses) counts.set(status, (counts.get(status) ?? 0) + 1);
  return [...counts].sort(([a], [b]) => a - b).map(([status, count]) => `${status || 'no answer'} ×${count}`).join(', ');
}

export const setting = (name: string, fallback: number) => Number(process.env[name] ?? fallback);

export const say = (line: string) => process.stdout.write(`${line}\n`);
