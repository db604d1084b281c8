import { isRecord, readMembers, sessionMembers } from '@tavelo/protocol';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { findUserSession } from '../accounts/sessions.js';
import { pickLanguage } from '../countries.js';
import { sameSecret } from '../secrets.js';
import type { Services } from '../services.js';
import type { ActionTable, RequestExtras } from './action.js';
import { DomainError } from '../domainError.js';
import { recordAction } from '../ops/metrics.js';
import { type Answer, envelope, type Envelope, failureEnvelope, refused } from './answers.js';
import { failureStatusOf } from './requestFailure.js';

export const API_PATH = '/tavelo-api-2.0/API.php';
export const APP_TOKEN_HEADER = 'x-tavelo-app-token';

interface Body {
  members: Record<string, unknown>;
  image?: Buffer;
}

async function readParts(request: FastifyRequest): Promise<Body> {
  // Field names come from the caller; without a prototype, a field called "__proto__" is stored as
  // an ordinary key.
  const members = Object.create(null) as Record<string, unknown>;
  let image: Buffer | undefined;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (part.fieldname !== 'image' || image) throw new DomainError('invalid', 'the only file part is one image');
      // The file has to be read to its end here, because the parts that follow it arrive only once
      // its stream is consumed.
      image = await part.toBuffer();
    } else {
      if (part.valueTruncated) throw new DomainError('invalid', `${part.fieldname.slice(0, 60)} is longer than a form field may be`);
      members[part.fieldname] = part.value;
    }
  }
  return { members, image };
}

/** The parser reports a broken form (no boundary, cut short, bad line ends) as a plain error: that is the caller's fault. */
async function readMultipart(request: FastifyRequest): Promise<Body> {
  try {
    return await readParts(request);
  } catch (error) {
    // Errors that already map to a client status, such as 413 for an oversized file or the
    // DomainErrors thrown above, keep it. Only what would become a 500 is recast as invalid input,
    // which answers 400.
    if (failureStatusOf(error) !== 500) throw error;
    throw new DomainError('invalid', 'the body is not a well-formed multipart form');
  }
}

async function readBody(request: FastifyRequest): Promise<Body> {
  if (request.isMultipart()) return readMultipart(request);
  if (!isRecord(request.body)) throw new DomainError('invalid', 'the body must be a JSON object');
  return { members: request.body };
}

/** What the metrics learn of a request: the action it named, once that is one of the table's. */
interface Named {
  action: string;
}

async function answer(services: Services, actions: ActionTable, request: FastifyRequest, named: Named): Promise<Answer> {
  const header = request.headers[APP_TOKEN_HEADER];
  if (typeof header !== 'string' || !sameSecret(header, services.settings.appToken)) return refused();
  const { members, image } = await readBody(request);
  const name = members.action;
  if (typeof name !== 'string') throw new DomainError('invalid', 'action is missing');
  const action = Object.prototype.hasOwnProperty.call(actions, name) ? actions[name] : undefined;
  if (!action) throw new DomainError('invalid', `unknown action ${name.slice(0, 60)}`);
  named.action = name;
  if (image && !action.takesImage) throw new DomainError('invalid', `${name} takes no image`);
  const extras: RequestExtras = { image, language: pickLanguage(request.headers['accept-language']), address: request.ip };
  const input = readMembers(action.members, members);
  if (!action.session) {
    if (!input.ok) throw new DomainError('invalid', input.message);
    return action.run(services, input.value, extras);
  }
  const credentials = readMembers(sessionMembers, members);
  if (!credentials.ok) throw new DomainError('invalid', credentials.message);
  const session = await findUserSession(services.db, credentials.value.id, credentials.value.token);
  if (!session) return refused();
  if (!input.ok) throw new DomainError('invalid', input.message);
  return action.run(services, input.value, session, extras);
}

async function answerOrFailure(services: Services, actions: ActionTable, request: FastifyRequest, reply: FastifyReply, named: Named): Promise<Envelope> {
  try {
    return envelope(await answer(services, actions, request, named));
  } catch (error) {
    const status = failureStatusOf(error);
    if (status === 500) {
      request.log.error({ err: error }, 'action failed');
      reply.code(500);
      return failureEnvelope(500, 'The server could not carry out the action');
    }
    reply.code(status);
    return failureEnvelope(status, error instanceof Error ? error.message : 'bad request');
  }
}

/** The app server: one endpoint, dispatching on the member `action`. */
export function registerApi(app: FastifyInstance, services: Services, actions: ActionTable): void {
  app.post(API_PATH, async (request, reply): Promise<Envelope> => {
    const named: Named = { action: 'unknown' };
    const sent = await answerOrFailure(services, actions, request, reply, named);
    recordAction(named.action, sent.status.code);
    return sent;
  });
}
