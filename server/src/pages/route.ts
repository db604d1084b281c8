import type { FastifyInstance } from 'fastify';

import { languageFor, pageHtml, pageNames, PAGES_PREFIX } from './infoPages.js';

/** The help, terms and privacy pages, each at its own address under the pages prefix. */
export function registerInfoPages(app: FastifyInstance): void {
  for (const name of pageNames) {
    app.get(`${PAGES_PREFIX}${name}`, async (request, reply) =>
      reply
        .header('content-type', 'text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .header('vary', 'accept-language')
        .send(pageHtml(name, languageFor(request.headers['accept-language']))),
    );
  }
}
