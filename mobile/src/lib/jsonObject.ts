export { isRecord, jsonObject } from '@tavelo/protocol';
