import { international, type PhoneNumber } from '../phone.js';
import type { SmsSettings } from '../settings.js';
import { SmsSendError, type SmsSender } from './smsSender.js';

type TwilioSettings = Extract<SmsSettings, { sender: 'twilio' }>;

const REQUEST_TIMEOUT_MS = 10_000;

export const codeMessage = (code: string) => `Your Tavelo code is ${code}`;

/** The provider's own error number, when its answer carries one; its message may quote the number, so it is not kept. */
async function providerErrorCode(response: Response): Promise<string> {
  try {
    const body = (await response.json()) as { code?: unknown };
    return typeof body.code === 'number' || typeof body.code === 'string' ? ` (provider error ${body.code})` : '';
  } catch {
    return '';
  }
}

/**
 * Sends codes through Twilio's Messages API, which several other providers accept as well: a form
 * POST with To, From and Body under the account's basic authentication.
 */
export function twilioSmsSender(settings: TwilioSettings): SmsSender {
  const url = `${settings.baseUrl}/2010-04-01/Accounts/${encodeURIComponent(settings.accountSid)}/Messages.json`;
  const authorization = `Basic ${Buffer.from(`${settings.accountSid}:${settings.authToken}`).toString('base64')}`;
  return {
    async sendCode(phone: PhoneNumber, code: string) {
      let response: Response;
      try {
        response = await fetch(url, {
          method: 'POST',
          headers: { authorization, 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
          body: new URLSearchParams({ To: international(phone), From: settings.from, Body: codeMessage(code) }),
          signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
        });
      } catch (error) {
        const reason = error instanceof Error && error.name === 'TimeoutError' ? 'no answer in time' : 'provider unreachable';
        throw new SmsSendError(phone, reason);
      }
      if (!response.ok) throw new SmsSendError(phone, `HTTP ${response.status}${await providerErrorCode(response)}`);
      await response.body?.cancel();
    },
  };
}
