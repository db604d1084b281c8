import { describe, expect, it } from 'vitest';

import { readSettings, SettingsError } from './settings.js';

const twilio = {
  TAVELO_SMS_SENDER: 'twilio',
  TAVELO_TWILIO_ACCOUNT_SID: 'AC01',
  TAVELO_TWILIO_AUTH_TOKEN: 'secret-key',
  TAVELO_TWILIO_FROM: '+34910000000',
};
const fcm = { TAVELO_PUSH_SENDER: 'fcm', TAVELO_FCM_KEY_FILE: '/etc/tavelo/fcm.json' };

describe('settings beyond one process', () => {
  it('keep everything in one process by default', () => {
    expect(readSettings({})).toMatchObject({ workers: 1, redisUrl: null, sms: { sender: 'log' }, push: { sender: 'local' } });
  });

  it('read Redis, workers and the senders', () => {
    const settings = readSettings({ TAVELO_REDIS_URL: 'redis://127.0.0.1:6379', TAVELO_WORKERS: '4', ...twilio, ...fcm, TAVELO_FCM_PROJECT: 'tavelo-prod' });
    expect(settings).toMatchObject({ workers: 4, redisUrl: 'redis://127.0.0.1:6379', shakeRedisUrls: [] });
    expect(readSettings({ TAVELO_REDIS_URL: 'redis://127.0.0.1:6379', TAVELO_SHAKE_REDIS_URLS: 'redis://127.0.0.1:6380, redis://127.0.0.1:6381' }).shakeRedisUrls).toEqual([
      'redis://127.0.0.1:6380',
      'redis://127.0.0.1:6381',
    ]);
    expect(settings.sms).toEqual({ sender: 'twilio', baseUrl: 'https://api.twilio.com', accountSid: 'AC01', authToken: 'secret-key', from: '+34910000000' });
    expect(settings.push).toEqual({ sender: 'fcm', baseUrl: 'https://fcm.googleapis.com', keyFile: '/etc/tavelo/fcm.json', projectId: 'tavelo-prod' });
  });

  it.each([
    ['several workers without Redis', { TAVELO_WORKERS: '2' }, /TAVELO_WORKERS above 1 needs TAVELO_REDIS_URL/],
    ['several workers on an in-memory database', { TAVELO_WORKERS: '2', TAVELO_REDIS_URL: 'redis://127.0.0.1:6379', TAVELO_DB: ':memory:' }, /in-memory database/],
    ['Redis for the shakes without the shared one', { TAVELO_SHAKE_REDIS_URLS: 'redis://127.0.0.1:6380' }, /TAVELO_SHAKE_REDIS_URLS needs TAVELO_REDIS_URL/],
    ['no workers', { TAVELO_WORKERS: '0' }, /TAVELO_WORKERS must be a whole number from 1 to 64/],
    ['an unknown SMS sender', { TAVELO_SMS_SENDER: 'pigeon' }, /TAVELO_SMS_SENDER must be one of: log, twilio/],
    ['the provider without its key', { ...twilio, TAVELO_TWILIO_AUTH_TOKEN: '' }, /TAVELO_TWILIO_AUTH_TOKEN must be set when TAVELO_SMS_SENDER is twilio/],
    ['a sender number that is neither a number nor a name', { ...twilio, TAVELO_TWILIO_FROM: '612 345 678 9012' }, /TAVELO_TWILIO_FROM must be/],
    ['a provider over plain http elsewhere', { ...twilio, TAVELO_TWILIO_BASE_URL: 'http://sms.example.com' }, /TAVELO_TWILIO_BASE_URL must be an https:\/\/ address/],
    ['an unreadable provider address', { ...twilio, TAVELO_TWILIO_BASE_URL: 'api twilio' }, /TAVELO_TWILIO_BASE_URL must be an address/],
    ['push without its key file', { TAVELO_PUSH_SENDER: 'fcm' }, /TAVELO_FCM_KEY_FILE must be set/],
    ['push over plain http elsewhere', { ...fcm, TAVELO_FCM_BASE_URL: 'http://fcm.example.com' }, /TAVELO_FCM_BASE_URL must be an https:\/\/ address/],
  ])('refuse %s, saying why', (_, env, message) => {
    expect(() => readSettings(env)).toThrow(SettingsError);
    expect(() => readSettings(env)).toThrow(message);
  });

  it('take plain http to a local fake of a service', () => {
    expect(readSettings({ ...twilio, TAVELO_TWILIO_BASE_URL: 'http://127.0.0.1:4010/' }).sms).toMatchObject({ baseUrl: 'http://127.0.0.1:4010' });
  });
});
