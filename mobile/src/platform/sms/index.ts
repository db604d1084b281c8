import { sendSMSAsync } from 'expo-sms';

import type { ComposeSms } from './types';

export * from './types';

export const composeSms: ComposeSms = async (recipients, body) => (await sendSMSAsync([...recipients], body)).result;
