import type { Position } from '../../src/matching/geo.js';

/** One shake at `at` sent to the matching service at `url`: the user strings it answers, none on a refusal. */
export function shakeAt(url: string, key: string, id: string, at: Position, distanceFilter = 100): Promise<string[]> {
  return fetch(`${url}/wimble/connect`, {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/json' },
    body: JSON.stringify({ api_key: key, id, ...at, sensibility: 40, distanceFilter, timingFilter: 2000, keepSearching: false }),
  })
    .then((response) => response.json() as Promise<{ response?: unknown }>)
    .then((body) => (Array.isArray(body.response) ? (body.response as string[]) : []));
}
