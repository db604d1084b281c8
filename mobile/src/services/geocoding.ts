import { isRecord } from '@tavelo/protocol';

import { settings } from '@/config/settings';
import { log } from '@/platform/log';

// Reverse geocoding over plain HTTP, the same on every platform. The key travels in the address, so
// neither is ever logged: failures are described by kind only.

const GEOCODE_PATH = '/maps/api/geocode/json';

/** Google's status texts that are not failures of the service. */
const ANSWERED = new Set(['OK', 'ZERO_RESULTS']);

export interface AddressComponent {
  long_name: string;
  types: string[];
}

/** The members of the first result the app reads, in the answer's own names. */
export interface GeocodedPlace {
  formatted_address: string;
  address_components: AddressComponent[];
}

export type GeocodingOutcome =
  | { kind: 'place'; place: GeocodedPlace }
  /** The service answered without a result: callers keep what they had. */
  | { kind: 'noPlace' }
  /** No usable answer (no network, an error status, unreadable text); already logged. */
  | { kind: 'failed' };

export interface GeocodingQuery {
  lat: number | string;
  lng: number | string;
  /** The locale the place names are wanted in, as the platform reports it. */
  language?: string;
}

function addressComponent(value: unknown): AddressComponent | null {
  if (!isRecord(value) || typeof value.long_name !== 'string' || !Array.isArray(value.types)) return null;
  return { long_name: value.long_name, types: value.types.filter((type): type is string => typeof type === 'string') };
}

function failure(reason: string): GeocodingOutcome {
  log.warn('geocoding', reason);
  return { kind: 'failed' };
}

/** Only a broken answer or an error status is a failure; an answer without a usable first result is no place. */
function readGeocodingAnswer(answer: unknown): GeocodingOutcome {
  if (!isRecord(answer)) return failure('answer is not an object');
  if (typeof answer.status === 'string' && !ANSWERED.has(answer.status)) return failure(`service status ${answer.status}`);
  const first: unknown = Array.isArray(answer.results) ? answer.results[0] : undefined;
  if (!isRecord(first) || typeof first.formatted_address !== 'string') return { kind: 'noPlace' };
  const components = Array.isArray(first.address_components) ? first.address_components : [];
  return {
    kind: 'place',
    place: {
      formatted_address: first.formatted_address,
      address_components: components.map(addressComponent).filter((component) => component !== null),
    },
  };
}

const isCoordinate = (value: number | string) => value !== '' && Number.isFinite(Number(value));

function geocodeUrl({ lat, lng, language }: GeocodingQuery): string {
  // The position goes as the `address` text, not as `latlng`: that is the key our geocoding host reads.
  const query: [string, string][] = [['address', `${lat},${lng}`]];
  if (language) query.push(['language', language]);
  query.push(['key', settings.googleApiKey]);
  const text = query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  return `${settings.geocodingBaseUrl}${GEOCODE_PATH}?${text}`;
}

/** The place at a position. Never rejects: every way of going wrong is the outcome `failed`. */
export async function reverseGeocode(query: GeocodingQuery): Promise<GeocodingOutcome> {
  if (!isCoordinate(query.lat) || !isCoordinate(query.lng)) return failure('position is not a pair of numbers');
  let response: Response;
  try {
    response = await fetch(geocodeUrl(query), { headers: { accept: 'application/json' } });
  } catch {
    return failure('request failed');
  }
  if (!response.ok) return failure(`HTTP status ${response.status}`);
  let answer: unknown;
  try {
    answer = JSON.parse(await response.text());
  } catch {
    return failure('answer is not readable JSON');
  }
  return readGeocodingAnswer(answer);
}
