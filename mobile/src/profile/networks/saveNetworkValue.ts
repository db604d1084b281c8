import { SessionGlobals } from '@/app/session/SessionGlobals';
import { type LinkedNetwork, updateNetwork } from '@/net/actions';
import { statusCode } from '@/net/envelope';
import { sendAction } from '@/net/sendAction';
import { log } from '@/platform/log';

/** Stores the network's new value on the server (the empty text removes it); true once it answered "200". */
export async function saveNetworkValue(network: LinkedNetwork, value: string): Promise<boolean> {
  try {
    const answer = await sendAction(
      updateNetwork(network, { id: SessionGlobals.id ?? '', token: SessionGlobals.token ?? '', value }),
    );
    return statusCode(answer.json()) === '200';
  } catch (error) {
    log.warn(`saving the ${network} network`, error);
    return false;
  }
}

/** Saves, and reports the value to `update` only when the server has stored it. */
export async function saveAndReport(network: LinkedNetwork, value: string, update?: (value: string) => void) {
  if (await saveNetworkValue(network, value)) update?.(value);
}
