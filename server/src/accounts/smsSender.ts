import { international, type PhoneNumber } from '../phone.js';

export interface SmsSender {
  sendCode(phone: PhoneNumber, code: string): Promise<void>;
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
