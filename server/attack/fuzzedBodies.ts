// Counts the HTTP 500 answers to bad input: every calling code from 1 to 9999 on the actions that
// read a phone number, 100,000 fuzzed JSON bodies and 10,000 byte-mutated multipart bodies.
// Loopback only; repeatable (ATTACK_SEED). ATTACK_JSON and ATTACK_MULTIPART set the counts.
import { actions } from '../src/server.js';
import { say, setting, tally } from './support/figures.js';
import { inParallel, postApi, type Reply } from './support/http.js';
import { editUserFields, multipartForm } from './support/multipart.js';
import { Random } from './support/random.js';
import { sampleMembers } from '../src/testing/sampleBodies.js';
import { type Caller, dataFolder, seedCallers, startServer } from './support/target.js';

const jsonCount = setting('ATTACK_JSON', 100_000);
const multipartCount = setting('ATTACK_MULTIPART', 10_000);
const random = new Random(setting('ATTACK_SEED', 1));

const data = await dataFolder();
const [ana, bea] = (await seedCallers(data, 2)) as [Caller, Caller];
const server = await startServer(data.env);

/** A well-formed body of every action, to be spoiled. */
const validBody = (action: string, prefix = '34'): Record<string, unknown> => ({ action, ...sampleMembers(action, ana, bea, prefix) });

const actionNames = Object.keys(actions);

function randomText(): string {
  const alphabets = ['abcXYZ019', ' \t\r\n', '\u0000\u0001\u001f\u007f', 'ñé中😀\u202e', '{}[]",:\\', '+-.e0123456789'];
  const length = random.pick([0, 1, 3, 12, 64, 400, 5000]);
  let text = '';
  for (let i = 0; i < length; i += 1) text += random.pick([...random.pick(alphabets)]);
  return text;
}

function randomValue(depth = 0): unknown {
  switch (random.below(depth > 2 ? 6 : 8)) {
    case 0: return randomText();
    case 1: return random.pick([0, -1, 1, 1.5, 1e308, -1e308, 2 ** 53, 9999999999, 1000000000, Number.MAX_SAFE_INTEGER]);
    case 2: return random.pick([true, false, null]);
    case 3: return String(random.below(100000));
    case 4: return random.pick(['', ' ', 'true', 'false', '0', '1', 'null', 'NaN', 'Infinity', '-0', '1e5']);
    case 5: return `${random.below(10000)}`;
    case 6: return Array.from({ length: random.below(5) }, () => randomValue(depth + 1));
    default: return Object.fromEntries(Array.from({ length: random.below(4) }, () => [randomText().slice(0, 12), randomValue(depth + 1)]));
  }
}

function fuzzedJson(): string {
  const body = validBody(random.pick(actionNames), String(1 + random.below(9999)));
  const keys = Object.keys(body);
  for (let spoils = 1 + random.below(3); spoils > 0; spoils -= 1) {
    const key = random.pick(keys);
    const choice = random.below(4);
    if (choice === 0) delete body[key];
    else if (choice === 1) body[randomText().slice(0, 20) || 'x'] = randomValue();
    else body[key] = randomValue();
  }
  const text = JSON.stringify(body);
  return random.below(10) === 0 ? mutateBytes(Buffer.from(text)).toString('latin1') : text;
}

function mutateBytes(bytes: Buffer): Buffer {
  let result = bytes;
  for (let mutations = 1 + random.below(4); mutations > 0; mutations -= 1) {
    const at = random.below(result.length + 1);
    const span = 1 + random.below(random.pick([1, 4, 64, 1024]));
    switch (random.below(5)) {
      case 0: result = Buffer.concat([result.subarray(0, at), result.subarray(at + span)]); break;
      case 1: result = Buffer.concat([result.subarray(0, at), result.subarray(at, at + span), result.subarray(at)]); break;
      case 2: result = result.subarray(0, at); break;
      case 3: {
        const copy = Buffer.from(result);
        for (let i = at; i < Math.min(copy.length, at + span); i += 1) copy[i] = random.below(256);
        result = copy;
        break;
      }
      default: result = Buffer.concat([result.subarray(0, at), Buffer.from(random.pick(['\r\n', '\n', '--', '"', ';', '\r\n\r\n'])), result.subarray(at)]);
    }
  }
  return result;
}

const PICTURE = Buffer.from('ffd8ffe000104a46494600010100000100010000ffdb004300080606070605080707070909080a0c140d0c0b0b0c1912130f141d1a1f1e1d1a1c1c20242e2720222c231c1c2837292c30313434341f27393d38323c2e333432ffc0000b080001000101011100ffc4001f0000010501010101010100000000000000000102030405060708090a0bffc400b5100002010303020403050504040000017d01020300041105122131410613516107227114328191a1082342b1c11552d1f02433627282090a161718191a25262728292a3435363738393a434445464748494a535455565758595a636465666768696a737475767778797a838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae1e2e3e4e5e6e7e8e9eaf1f2f3f4f5f6f7f8f9faffda0008010100003f00fbd3ffd9', 'hex');

function fuzzedMultipart(): { body: Buffer; contentType: string } {
  const form = random.below(2) === 0
    ? multipartForm(editUserFields(ana), random.below(2) === 0 ? PICTURE : undefined)
    : multipartForm(validBody('createNewUser') as Record<string, string>, PICTURE);
  const boundary = form.contentType.split('boundary=')[1] ?? '';
  const contentType = random.pick([
    form.contentType,
    form.contentType,
    form.contentType,
    'multipart/form-data',
    `multipart/form-data; boundary=${boundary}x`,
    `multipart/form-data; boundary="${boundary}"`,
    `multipart/form-data; boundary=`,
  ]);
  const body = random.below(8) === 0 ? Buffer.from(form.body.toString('latin1').replaceAll('\r\n', '\n'), 'latin1') : form.body;
  return { body: mutateBytes(body), contentType };
}

const count500 = (replies: readonly Reply[]) => replies.filter((reply) => reply.status >= 500 || reply.status === 0).length;

try {
  const codes = Array.from({ length: 9999 }, (_, i) => String(i + 1));
  for (const action of ['sendVerificationCode', 'verifyPhoneNumber', 'getUserData', 'createNewUser']) {
    const replies = await inParallel(codes, 32, (prefix) => postApi(server.url, data.appToken, JSON.stringify(validBody(action, prefix))));
    say(`Calling codes 1-9999 on ${action}: ${count500(replies)} HTTP 500 (${tally(replies.map((reply) => reply.status))})`);
  }
  // Imports take up to 5000 entries: two of them carry every code once.
  const imports = [codes.slice(0, 5000), codes.slice(5000)].map((part) => ({
    ...validBody('import/contacts'),
    contacts: part.map((prefix) => ({ name: `Code ${prefix}`, prefix, phoneNumber: '612345678' })),
  }));
  const importReplies = await inParallel(imports, 2, (body) => postApi(server.url, data.appToken, JSON.stringify(body)));
  const invited = importReplies.reduce((sum, reply) => sum + ((reply.body as { response?: { toInvite?: unknown[] } } | null)?.response?.toInvite?.length ?? 0), 0);
  say(`Calling codes 1-9999 as entries of two imports: ${tally(importReplies.map((reply) => reply.status))}, ${invited} entries to invite`);

  const jsonBodies = Array.from({ length: jsonCount }, fuzzedJson);
  const jsonReplies = await inParallel(jsonBodies, 32, (body) => postApi(server.url, data.appToken, body));
  say(`${jsonCount} fuzzed JSON bodies: ${count500(jsonReplies)} HTTP 500 or no answer (${tally(jsonReplies.map((reply) => reply.status))})`);

  const multipartBodies = Array.from({ length: multipartCount }, fuzzedMultipart);
  const multipartReplies = await inParallel(multipartBodies, 32, ({ body, contentType }) => postApi(server.url, data.appToken, body, contentType));
  say(`${multipartCount} byte-mutated multipart bodies: ${count500(multipartReplies)} HTTP 500 or no answer (${tally(multipartReplies.map((reply) => reply.status))})`);
} finally {
  await server.kill();
  await data.remove();
}
