import type { SmsSender } from '../accounts/smsSender.js';
import type { Limits } from '../limits/limits.js';
import { recordRefusal, recordSms } from './metrics.js';

/** The same limits, each refusal counted under the limit's name. */
export function countRefusals(limits: Limits): Limits {
  const counted = async (name: keyof Limits, allowed: Promise<boolean>) => {
    if (!(await allowed)) recordRefusal(name);
    return allowed;
  };
  return {
    codeSend: (address, purpose) => counted('codeSend', limits.codeSend(address, purpose)),
    codeCheck: (address, purpose) => counted('codeCheck', limits.codeCheck(address, purpose)),
    contactImport: (userId) => counted('contactImport', limits.contactImport(userId)),
    radarLookup: (userId) => counted('radarLookup', limits.radarLookup(userId)),
  };
}

/** The same sender, each code counted as sent or failed. */
export function countSms(sender: SmsSender): SmsSender {
  return {
    sendCode: (phone, code) =>
      sender.sendCode(phone, code).then(
        () => recordSms('sent'),
        (error: unknown) => {
          recordSms('failed');
          throw error;
        },
      ),
  };
}
