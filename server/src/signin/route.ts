import cookie from '@fastify/cookie';
import formBody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';

import type { Clock } from '../clock.js';
import type { SignInStandInSettings } from '../settings.js';
import { REDIRECT_PAGE_PATH } from './flow.js';
import { registerInstagramStandIn } from './instagram.js';
import { registerLinkedinStandIn } from './linkedin.js';
import { sendPage } from './pages.js';
import { registerTwitterStandIn } from './twitter.js';

/**
 * Stand-ins for the sign-in providers, on this server's own origin, so that the local system (the web
 * build in a browser above all) can connect the networks without outside services.
 */
export async function registerSignInStandIns(app: FastifyInstance, settings: SignInStandInSettings, clock: Clock): Promise<void> {
  // Forms and cookies are parsed for these routes only.
  await app.register(async (scope) => {
    await scope.register(formBody, { bodyLimit: 16 * 1024 });
    await scope.register(cookie);
    registerInstagramStandIn(scope, settings, clock);
    registerTwitterStandIn(scope, settings, clock);
    registerLinkedinStandIn(scope, settings, clock);
    // Where a finished sign-in lands when the app registers no redirect of its own; the app reads the address.
    scope.get(REDIRECT_PAGE_PATH, async (_request, reply) =>
      sendPage(reply, { title: 'Signed in', paragraphs: ['You can go back to Tavelo.'] }),
    );
  });
}
