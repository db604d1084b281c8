import fs from 'node:fs';
import path from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyEtag from '@fastify/etag';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { API_PATH } from '../api/route.js';
import { GEOCODING_PATH } from '../geocoding/route.js';
import { MATCHING_PATH } from '../matching/route.js';
import { PAGES_PREFIX } from '../pages/infoPages.js';
import { cacheControlFor, REVALIDATE } from './cacheControl.js';
import { fontFilesOf, withFontPreloads } from './fontPreloads.js';

export const MEDIA_PREFIX = '/media/';
export const PUSH_PREFIX = '/push/';

const HTML = 'text/html; charset=utf-8';

const NOT_BUILT_PAGE =
  '<!doctype html><meta charset="utf-8"><title>Tavelo</title>' +
  '<p>The web build of the app has not been built yet. Build it, then reload this page.</p>';

/** Paths that belong to a service and never fall back to the web page. */
const SERVICE_PATHS = [API_PATH, MATCHING_PATH, GEOCODING_PATH, MEDIA_PREFIX, PUSH_PREFIX, PAGES_PREFIX];

/** The export's page, read afresh so that a new build is served without a restart. */
async function readPage(webDir: string): Promise<string> {
  const [page, fonts] = await Promise.all([fs.promises.readFile(path.join(webDir, 'index.html'), 'utf8'), fontFilesOf(webDir)]);
  return withFontPreloads(page, fonts);
}

/** The web export at "/", compressed and cached by name; compression stays inside this scope. */
async function registerWebBuild(app: FastifyInstance, webDir: string): Promise<void> {
  await app.register(async (web) => {
    // Before compression, which hands the page on as a stream that has no tag to compare.
    await web.register(fastifyEtag);
    await web.register(fastifyCompress, { encodings: ['br', 'gzip'], threshold: 1024 });
    await web.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      index: false,
      dotfiles: 'deny',
      decorateReply: false,
      // The build writes a Brotli and a gzip copy beside each file, made with the formats' best (and
      // slowest) settings; a file without one is compressed on the fly.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => {
        reply.header('cache-control', cacheControlFor(filePath));
      },
    });
    for (const pagePath of ['/', '/index.html']) {
      web.get(pagePath, async (_request, reply) => reply.type(HTML).header('cache-control', REVALIDATE).send(await readPage(webDir)));
    }
  });
}

/** Pictures under the image root, and the app's web export at "/" with a single-page fallback. */
export async function registerStatic(app: FastifyInstance, mediaDir: string, webDir: string): Promise<void> {
  await app.register(fastifyStatic, { root: mediaDir, prefix: MEDIA_PREFIX, decorateReply: false, index: false, dotfiles: 'deny' });

  const indexFile = path.join(webDir, 'index.html');
  const hasWebBuild = fs.existsSync(indexFile);
  if (hasWebBuild) await registerWebBuild(app, webDir);
  else app.get('/', async (_request, reply) => reply.type(HTML).header('cache-control', REVALIDATE).send(NOT_BUILT_PAGE));

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0] ?? '';
    const isService = SERVICE_PATHS.some((service) => pathname === service || pathname.startsWith(service));
    // App routes have no extension; a missing file (an old bundle, a favicon) must not come back as the page.
    const isFile = path.posix.extname(pathname) !== '';
    if (request.method === 'GET' && !isService && !isFile) {
      const page = hasWebBuild ? await readPage(webDir) : NOT_BUILT_PAGE;
      return reply.type(HTML).header('cache-control', REVALIDATE).send(page);
    }
    reply.code(404);
    return { status: { code: '404', message: 'Not found' } };
  });
}
