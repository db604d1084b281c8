import type { FastifyServerOptions } from 'fastify';

import type { Settings } from '../settings.js';

/** Whether lines go out readable (pino-pretty) or as one JSON object each. */
export function readableLogs(format: Settings['logFormat'], onTerminal: boolean): boolean {
  return format === 'pretty' || (format === 'auto' && onTerminal);
}

/** The logger of `npm start`: readable lines for a person at a terminal, JSON lines for a collector. */
export function serverLogger(format: Settings['logFormat'], onTerminal = process.stdout.isTTY === true): FastifyServerOptions['logger'] {
  if (!readableLogs(format, onTerminal)) return { level: 'info' };
  return {
    level: 'info',
    // One line each, led by the request's id, so that one request's lines read together.
    transport: {
      target: 'pino-pretty',
      options: { translateTime: 'SYS:HH:MM:ss.l', ignore: 'pid,hostname,reqId', singleLine: true, messageFormat: '{if reqId}[{reqId}] {end}{msg}' },
    },
  };
}
