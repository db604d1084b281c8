import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions, LogController } from 'fastify';

import { accountActions } from './accounts/actions.js';
import { smsSenderFor } from './accounts/smsSenders.js';
import type { ActionTable } from './api/action.js';
import { corsOptions } from './api/cors.js';
import { failureEnvelope } from './api/answers.js';
import { requestFailure } from './api/requestFailure.js';
import { registerApi } from './api/route.js';
import { type Clock, systemClock } from './clock.js';
import { closeConnectionsOnStop } from './closeConnectionsOnStop.js';
import { contactActions } from './contacts/actions.js';
import { type Db, openConfiguredDatabase } from './db/connect.js';
import { registerGeocoding } from './geocoding/route.js';
import { limitBodiesInFlight } from './limits/bodiesInFlight.js';
import { shareConnections } from './limits/connectionShares.js';
import { rateLimits } from './limits/limits.js';
import { registerMatching } from './matching/route.js';
import { countRefusals, countSms } from './ops/countedServices.js';
import { registerHealth } from './ops/health.js';
import { countRequests } from './ops/httpMetrics.js';
import { currentLog, keepRequestLog } from './ops/logContext.js';
import { registerMetrics } from './ops/metricsRoute.js';
import { refuseWhenOverloaded } from './ops/overload.js';
import { watchRedis } from './ops/redisMetrics.js';
import { answerWithRequestId, requestIdFor } from './ops/requestIds.js';
import { shakeAnswerer } from './matching/shakes.js';
import { sweepOrphanPictures } from './media/orphanSweep.js';
import { PictureStore } from './media/pictures.js';
import { registerInfoPages } from './pages/route.js';
import { profileActions } from './profile/actions.js';
import { closeRedis, openRedis } from './redis/client.js';
import { pushActions } from './push/actions.js';
import { combineSenders, notifier } from './push/messages.js';
import { registerWebPush } from './push/route.js';
import { relayWebPushes } from './push/redisRelay.js';
import { pushSendersFor } from './push/senders.js';
import { WebPushChannel } from './push/webChannel.js';
import { radarActions } from './radar/actions.js';
import { rankingActions } from './ranking/actions.js';
import { relationActions } from './relations/actions.js';
import { searchActions } from './search/actions.js';
import type { Services } from './services.js';
import { DEVELOPMENT_KEY_SECRET, type Settings } from './settings.js';
import { registerSignInStandIns } from './signin/route.js';
import { registerStatic } from './web/routes.js';

/**
 * One flat table by action name. If two modules used the same name, the later spread would win
 * without any error.
 */
export const actions: ActionTable = {
  ...accountActions,
  ...pushActions,
  ...profileActions,
  ...relationActions,
  ...searchActions,
  ...radarActions,
  ...rankingActions,
  ...contactActions,
};

export interface ServerOptions {
  clock?: Clock;
  /** A database opened by the caller, who then also closes it; else the settings' file is opened. */
  db?: Db;
  /** Where the development SMS sender writes its lines; standard output by default. */
  smsLog?: (line: string) => void;
  /** Fastify's logger; off unless given. */
  logger?: FastifyServerOptions['logger'];
}

const HEADERS_TIMEOUT_MS = 10_000;
const MULTIPART_FIELDS = 40;
const MULTIPART_FIELD_SIZE = 64 * 1024;
// A phone on a poor network still sends more than this; a body that has not reached it after its
// first seconds is being trickled to hold the connection.
const SLOW_BODY_FLOOR_BYTES_PER_S = 1024;
const SLOW_BODY_GRACE_MS = 10_000;
// The sweep of pictures left by a crash holds up the start this long at most.
const ORPHAN_SWEEP_BUDGET_MS = 1000;

/**
 * Request lines name the method and path only: query strings can hold device tokens and keys.
 * Errors give their kind and message, not every field a library hung on them: PostgreSQL's
 * `detail` quotes the row's values (a phone number, a token digest).
 */
const logSerializers = {
  req: (request: { method: string; url: string }) => ({ method: request.method, path: request.url.split('?')[0] }),
  err: (error: Error & { code?: unknown }) => ({
    type: error.name,
    message: error.message,
    stack: error.stack ?? '',
    ...(typeof error.code === 'string' ? { code: error.code } : {}),
  }),
};

/** Builds the whole backend on one Fastify instance; `listen` is left to the caller. */
export async function buildServer(settings: Settings, options: ServerOptions = {}): Promise<FastifyInstance> {
  const logger = options.logger ?? false;
  const app = Fastify({
    logger: logger === false ? false : { ...(logger === true ? {} : logger), serializers: logSerializers },
    logController: new LogController({ disableRequestLogging: !settings.logRequests }),
    genReqId: requestIdFor(settings.trustedProxies),
    trustProxy: settings.trustedProxies.length > 0 ? settings.trustedProxies : false,
    bodyLimit: settings.maxBodyBytes,
    // Node waits five minutes for a request to arrive whole, and Fastify for ever: a crowd of bodies
    // that never finish would hold their connections and memory as long as they liked.
    requestTimeout: settings.requestTimeoutSeconds * 1000,
    http: { headersTimeout: Math.min(HEADERS_TIMEOUT_MS, settings.requestTimeoutSeconds * 1000), connectionsCheckingInterval: 1000 },
    // A path that does not decode (a stray "%") names nothing here: the same 404 as any missing file.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const failure = error.code === 'FST_ERR_BAD_URL' ? { status: 404 as const, message: 'Not found' } : requestFailure(error);
      void reply.code(failure.status).send(failureEnvelope(failure.status, failure.message));
    },
  });
  shareConnections(app.server, { total: settings.maxConnections, perClient: settings.connectionsPerClient });
  answerWithRequestId(app);
  keepRequestLog(app);
  countRequests(app);
  // Lines written while a request's work runs carry that request's id.
  const log = (line: string) => currentLog(app.log).info(line);
  const logError = (line: string) => currentLog(app.log).error(line);
  if (settings.keySecret === DEVELOPMENT_KEY_SECRET) {
    app.log.warn('TAVELO_KEY_SECRET is the development placeholder: anyone can make matching keys; fine on loopback only');
  }

  const redis = settings.redisUrl === null ? null : await openRedis(settings.redisUrl, { info: log, error: logError });
  if (redis) watchRedis(redis);
  const ownShakeRedis = await Promise.all(settings.shakeRedisUrls.map((url) => openRedis(url, { info: log, error: logError })));
  const db = options.db ?? (await openConfiguredDatabase(settings));
  const pictures = new PictureStore(settings.mediaDir);
  await pictures.prepare();
  const sweep = await sweepOrphanPictures(db, settings.mediaDir, ORPHAN_SWEEP_BUDGET_MS);
  if (sweep.removed > 0 || !sweep.complete) {
    app.log.info(`removed ${sweep.removed} picture(s) that no record names${sweep.complete ? '' : '; the rest at the next start'}`);
  }
  const channel = new WebPushChannel();
  const webPushes = redis ? await relayWebPushes(redis, channel, logError) : null;
  const pushSenders = await pushSendersFor(settings.push, db, { info: log, error: logError });
  const clock = options.clock ?? systemClock;
  const services: Services = {
    settings,
    db,
    clock,
    sms: countSms(smsSenderFor(settings.sms, options.smsLog ?? ((line) => process.stdout.write(`${line}\n`)))),
    push: notifier(db, combineSenders(webPushes ?? channel, ...pushSenders.senders)),
    pictures,
    limits: countRefusals(rateLimits(settings, redis)),
    redis,
    shakeRedis: ownShakeRedis.length > 0 ? ownShakeRedis : redis ? [redis] : [],
  };
  closeConnectionsOnStop(app);
  app.addHook('onClose', async () => {
    channel.close();
    await webPushes?.close();
    await pushSenders.drain();
    if (!options.db) await db.destroy();
    if (redis) await closeRedis(redis);
    await Promise.all(ownShakeRedis.map(closeRedis));
  });

  await refuseWhenOverloaded(app, settings.overload);
  limitBodiesInFlight(app, {
    perClient: settings.bodyBytesPerClient,
    total: settings.bodyBytesInFlight,
    floorBytesPerSecond: SLOW_BODY_FLOOR_BYTES_PER_S,
    graceMs: SLOW_BODY_GRACE_MS,
  });
  await app.register(cors, corsOptions(settings.corsOrigins));
  await app.register(multipart, {
    limits: { fileSize: settings.maxImageBytes, files: 1, fields: MULTIPART_FIELDS, fieldSize: MULTIPART_FIELD_SIZE, parts: MULTIPART_FIELDS + 1 },
  });
  app.setErrorHandler((error, request, reply) => {
    const failure = requestFailure(error);
    if (failure.status === 500) request.log.error({ err: error }, 'request failed');
    reply.code(failure.status).send(failureEnvelope(failure.status, failure.message));
  });

  registerHealth(app, { db, redis, timeoutMs: settings.readyTimeoutMs });
  registerMetrics(app, settings.metrics);
  registerApi(app, services, actions);
  registerMatching(app, shakeAnswerer(services));
  registerGeocoding(app);
  registerInfoPages(app);
  if (settings.signIn) await registerSignInStandIns(app, settings.signIn, clock);
  registerWebPush(app, channel, db);
  await registerStatic(app, settings.mediaDir, settings.webDir);
  return app;
}
