import { international, type PhoneNumber } from '../phone.js';

export interface SmsSender {
  /** Rejects with an `SmsSendError` when the code did not go out. */
  sendCode(phone: PhoneNumber, code: string): Promise<void>;
}

/** A number as logs may show it: the country code and the last two digits. */
export function maskedNumber(phone: PhoneNumber): string {
  return `+${phone.prefix} ***${phone.national.slice(-2)}`;
}

/** A code that did not go out; the message names neither the code nor the whole number. */
export class SmsSendError extends Error {
  constructor(phone: PhoneNumber, reason: string) {
    super(`SMS to ${maskedNumber(phone)} failed: ${reason}`);
    this.name = 'SmsSendError';
  }
}

/**
 * Development sender: instead of sending a text message it writes the code to the server log.
 * This is the one place where a code is ever written out, so that a person or a browser test
 * on this machine can read it; production deployments choose another sender.
 */
export function logSmsSender(writeLine: (line: string) => void): SmsSender {
  return {
    sendCode(phone, code) {
      writeLine(`SMS code for ${international(phone)}: ${code}`);
      return Promise.resolve();
    },
  };
}
