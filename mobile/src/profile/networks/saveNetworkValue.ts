import type { LinkedNetwork } from '@/net/actions';
import { saveNetwork } from '@/net/profile';
import { log } from '@/platform/log';

/** Stores the network's new value on the server (the empty text removes it); true once it answered "200". */
export async function saveNetworkValue(network: LinkedNetwork, value: string): Promise<boolean> {
  const answer = await saveNetwork(network, value);
  if (answer.kind === 'failed') log.warn(`saving the ${network} network`, answer.reason);
  return answer.kind === 'ok';
}

/** Saves, and reports the value to `update` only when the server has stored it. */
export async function saveAndReport(network: LinkedNetwork, value: string, update?: (value: string) => void) {
  if (await saveNetworkValue(network, value)) update?.(value);
}
