import type { SmsSettings } from '../settings.js';
import { logSmsSender, type SmsSender } from './smsSender.js';
import { twilioSmsSender } from './twilioSmsSender.js';

/** The sender the settings choose; `writeLine` takes the development sender's lines. */
export function smsSenderFor(settings: SmsSettings, writeLine: (line: string) => void): SmsSender {
  switch (settings.sender) {
    case 'log':
      return logSmsSender(writeLine);
    case 'twilio':
      return twilioSmsSender(settings);
  }
}
