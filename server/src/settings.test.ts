import { Writable } from 'node:stream';

import { describe, expect, it } from 'vitest';

import { buildServer } from './server.js';
import { DEVELOPMENT_KEY_SECRET, type Env, readSettings, settingDeclarations, SettingsError } from './settings.js';
import { openTestDatabase } from './testing/testDatabase.js';

const OWN_SECRET = 'an own secret of forty letters and more!';

describe('the key secret', () => {
  // Leaving the variable out and setting it to the placeholder must fail alike, so both are tried.
  it.each(['0.0.0.0', '::', '192.168.1.20', 'example.com'])('refuses the placeholder when listening on %s, saying why', (host) => {
    expect(() => readSettings({ TAVELO_HOST: host })).toThrow(SettingsError);
    expect(() => readSettings({ TAVELO_HOST: host })).toThrow(/TAVELO_KEY_SECRET is the development placeholder/);
    expect(() => readSettings({ TAVELO_HOST: host, TAVELO_KEY_SECRET: DEVELOPMENT_KEY_SECRET })).toThrow(SettingsError);
  });

  // The whole 127 range counts as loopback, not just 127.0.0.1.
  it.each(['127.0.0.1', '127.0.0.2', '::1', 'localhost'])('takes the placeholder on loopback (%s)', (host) => {
    expect(readSettings({ TAVELO_HOST: host }).keySecret).toBe(DEVELOPMENT_KEY_SECRET);
  });

  it('takes an own secret on any address', () => {
    expect(readSettings({ TAVELO_HOST: '0.0.0.0', TAVELO_KEY_SECRET: OWN_SECRET }).keySecret).toBe(OWN_SECRET);
  });

  it.each([
    { secret: 'the placeholder', env: {}, warnings: 1 },
    { secret: 'an own secret', env: { TAVELO_KEY_SECRET: OWN_SECRET }, warnings: 0 },
  ])('with $secret, is named in $warnings warning(s) at start and in nothing else', async ({ env, warnings }) => {
    const lines: { level: number; msg: string }[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(JSON.parse(chunk.toString()) as { level: number; msg: string });
        done();
      },
    });
    const database = await openTestDatabase();
    const app = await buildServer(readSettings({ TAVELO_DB: ':memory:', TAVELO_MEDIA_DIR: '/tmp/tavelo-settings-test', ...env }), {
      db: database.db,
      logger: { level: 'info', stream },
    });
    await app.close();
    await database.drop();
    const mentions = lines.filter((line) => line.msg.includes('TAVELO_KEY_SECRET'));
    expect(mentions).toHaveLength(warnings);
    expect(mentions.every((line) => line.level === 40)).toBe(true);
  });
});

describe('the database', () => {
  it('stays the SQLite file without TAVELO_DATABASE_URL, and takes PostgreSQL with a pool of 10 by default', () => {
    expect(readSettings({}).databaseUrl).toBeNull();
    const url = 'postgres://tavelo:secret@127.0.0.1:5432/tavelo';
    expect(readSettings({ TAVELO_DATABASE_URL: url })).toMatchObject({ databaseUrl: url, databasePoolSize: 10 });
    expect(readSettings({ TAVELO_DATABASE_URL: 'postgresql://db/tavelo', TAVELO_DATABASE_POOL: '40' }).databasePoolSize).toBe(40);
  });

  it.each([
    ['an address of another database', { TAVELO_DATABASE_URL: 'mysql://tavelo:hunter22@db/tavelo' }, /TAVELO_DATABASE_URL must be a postgres/],
    ['a bare file name', { TAVELO_DATABASE_URL: 'tavelo.sqlite' }, /TAVELO_DATABASE_URL must be a postgres/],
    ['a pool of none', { TAVELO_DATABASE_URL: 'postgres://db/tavelo', TAVELO_DATABASE_POOL: '0' }, /TAVELO_DATABASE_POOL/],
  ])('refuses %s without repeating the address', (_, env, message) => {
    expect(() => readSettings(env)).toThrow(message);
    expect(() => readSettings(env)).not.toThrow(/hunter22|tavelo\.sqlite/);
  });
});

describe('the declared settings', () => {
  /** The names `readSettings` asks the environment for. */
  function namesRead(env: Env): Set<string> {
    const read = new Set<string>();
    readSettings(new Proxy(env, { get: (target, name: string) => (read.add(name), target[name]) }));
    return read;
  }

  it('are exactly the variables the server reads, so the README lists each one and no other', () => {
    const withSenders = {
      TAVELO_SMS_SENDER: 'twilio',
      TAVELO_TWILIO_ACCOUNT_SID: 'AC01',
      TAVELO_TWILIO_AUTH_TOKEN: 'secret-key',
      TAVELO_TWILIO_FROM: '+34910000000',
      TAVELO_PUSH_SENDER: 'fcm',
      TAVELO_FCM_KEY_FILE: '/etc/tavelo/fcm.json',
    };
    const read = new Set([...namesRead({}), ...namesRead(withSenders)]);
    expect([...read].sort()).toEqual(Object.keys(settingDeclarations).sort());
  });

  it.each(Object.entries(settingDeclarations))('%s has its default when unset and when empty', (name) => {
    expect(readSettings({})).toEqual(readSettings({ [name]: '' }));
  });
});

describe('the sign-in stand-ins', () => {
  it.each<[string, Env, boolean]>([
    ['the placeholders', {}, true],
    ['the placeholders given explicitly', { TAVELO_LINKEDIN_CLIENT_ID: 'linkedin000000' }, true],
    ['a real Twitter key', { TAVELO_TWITTER_CONSUMER_KEY: 'RealConsumerKey1234567890' }, false],
    ['a real key and the stand-ins asked for', { TAVELO_LINKEDIN_CLIENT_SECRET: 'RealSecret123456', TAVELO_SIGNIN_STANDINS: '1' }, true],
    ['the stand-ins turned off', { TAVELO_SIGNIN_STANDINS: '0' }, false],
  ])('with %s: served %s', (_case, env, served) => {
    expect(readSettings(env).signIn !== null).toBe(served);
  });

  it('check the credentials given, and refuse a redirect that is no web address', () => {
    expect(readSettings({ TAVELO_LINKEDIN_CLIENT_SECRET: 'RealSecret123456', TAVELO_SIGNIN_STANDINS: '1' }).signIn?.linkedinClientSecret).toBe('RealSecret123456');
    expect(() => readSettings({ TAVELO_INSTAGRAM_REDIRECT_URI: 'javascript:alert(1)' })).toThrow(/TAVELO_INSTAGRAM_REDIRECT_URI/);
  });
});

describe('the operating settings', () => {
  it('serve /metrics on loopback, and elsewhere only when asked', () => {
    expect(readSettings({}).metrics).toBe(true);
    expect(readSettings({ TAVELO_HOST: '0.0.0.0', TAVELO_KEY_SECRET: OWN_SECRET }).metrics).toBe(false);
    expect(readSettings({ TAVELO_HOST: '0.0.0.0', TAVELO_KEY_SECRET: OWN_SECRET, TAVELO_METRICS: '1' }).metrics).toBe(true);
  });

  it('drain a stopping server only where a load balancer may stand in front of it, unless told', () => {
    expect(readSettings({}).stopDrainSeconds).toBe(0);
    expect(readSettings({ TAVELO_HOST: '0.0.0.0', TAVELO_KEY_SECRET: OWN_SECRET }).stopDrainSeconds).toBe(5);
    expect(readSettings({ TAVELO_STOP_DRAIN_S: '3' }).stopDrainSeconds).toBe(3);
  });

  it('read trusted proxies as a list, and refuse one that is no address', () => {
    expect(readSettings({ TAVELO_TRUSTED_PROXIES: '10.0.0.0/8, ::1' }).trustedProxies).toEqual(['10.0.0.0/8', '::1']);
    expect(() => readSettings({ TAVELO_TRUSTED_PROXIES: '10.0.0.0/8, proxy.internal' })).toThrow(/TAVELO_TRUSTED_PROXIES must be addresses or networks/);
  });
});
