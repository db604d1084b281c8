import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { API_PATH } from '../api/route.js';
import { GEOCODING_PATH } from '../geocoding/route.js';
import { MATCHING_PATH } from '../matching/route.js';

export const MEDIA_PREFIX = '/media/';
export const PUSH_PREFIX = '/push/';

const NOT_BUILT_PAGE =
  '<!doctype html><meta charset="utf-8"><title>Tavelo</title>' +
  '<p>The web build of the app has not been built yet. Build it, then reload this page.</p>';

/** Paths that belong to a service and never fall back to the web page. */
const SERVICE_PATHS = [API_PATH, MATCHING_PATH, GEOCODING_PATH, MEDIA_PREFIX, PUSH_PREFIX];

/** Pictures under the image root, and the app's web export at "/" with a single-page fallback. */
export async function registerStatic(app: FastifyInstance, mediaDir: string, webDir: string): Promise<void> {
  await app.register(fastifyStatic, { root: mediaDir, prefix: MEDIA_PREFIX, decorateReply: false, index: false, dotfiles: 'deny' });

  const hasWebBuild = fs.existsSync(path.join(webDir, 'index.html'));
  if (hasWebBuild) await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: true, dotfiles: 'deny' });
  else app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE));

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0] ?? '';
    const isService = SERVICE_PATHS.some((service) => pathname === service || pathname.startsWith(service));
    if (request.method === 'GET' && !isService) {
      return hasWebBuild ? reply.sendFile('index.html', webDir) : reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE);
    }
    reply.code(404);
    return { status: { code: '404', message: 'Not found' } };
  });
}
