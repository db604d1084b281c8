import { percentEncode } from './oauth1';

/** A form-encoded body, each name and value percent-encoded as OAuth signs them. */
export const formEncode = (members: Record<string, string>) =>
  Object.entries(members)
    .map(([name, value]) => `${percentEncode(name)}=${percentEncode(value)}`)
    .join('&');
