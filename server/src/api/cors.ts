import type { FastifyCorsOptions } from '@fastify/cors';

import type { Settings } from '../settings.js';
import { APP_TOKEN_HEADER } from './route.js';

/** The web build calls the server from its own origin. */
export function corsOptions(origins: Settings['corsOrigins']): FastifyCorsOptions {
  return {
    origin: origins === '*' ? true : origins,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['content-type', 'accept', APP_TOKEN_HEADER],
  };
}

