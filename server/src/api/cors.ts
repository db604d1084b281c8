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

/**
 * The Access-Control-Allow-Origin of an answer to a request from `origin`, as `corsOptions` give
 * it on Fastify's routes (which also always send "Vary: Origin"); undefined for none.
 */
export function allowedOrigin(origins: Settings['corsOrigins'], origin: string | undefined): string | undefined {
  if (origins !== '*' && origins.includes('*')) return '*';
  return origin !== undefined && (origins === '*' || origins.includes(origin)) ? origin : undefined;
}
