import { SessionGlobals } from '@/app/session/SessionGlobals';
import { strings } from '@/config/strings';
import { newRelation } from '@/net/actions';
import { asEnvelope, statusCode } from '@/net/envelope';
import type { UserId } from '@/net/records';
import { sendAction } from '@/net/sendAction';
import type { ShareChoice } from '@/net/shareChoice';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';

import { sharesAnything, storeShareChoice } from './mediaControlChoice';
import type { SharePlace } from './mediaControlPlace';

/** The server's `response` when the user asked has no account. */
export const USER_DOESNT_EXIST = 'User doesnt exist';

/** Same in every language. */
const PUZZLED_TITLE = '🤨';

export interface ConnectionRequestInputs {
  idFollow: UserId;
  fromRadar: boolean;
  face2face: boolean;
  choice: ShareChoice;
  place: SharePlace;
}

/** What the owner asked to be told; read when the answer arrives, so the latest inputs count. */
export interface ConnectionAnswerSteps {
  /** The people search marks its row as requested. */
  returnData?: () => void;
  /** The server took the request: the check mark plays. */
  onAccepted: () => void;
  onSend?: () => void;
}

/** Runs the answer's steps in order; the owner's two callbacks run whatever the answer says. */
export function handleConnectionAnswer(body: unknown, steps: ConnectionAnswerSteps): void {
  if (asEnvelope(body).response === USER_DOESNT_EXIST) {
    showAlert(strings.ups, strings.userNotFound, [{ text: strings.accept }], { cancelable: false });
  }
  steps.returnData?.();
  if (statusCode(body) === '200') steps.onAccepted();
  steps.onSend?.();
}

function showConnectionFailure(error: unknown): void {
  showAlert(error instanceof Error ? error.message : String(error));
  showAlert(strings.ups, strings.errorServerConnection, [{ text: strings.tryAgain }], { cancelable: false });
}

/** Sends the connection request. No network, the time-out or an unreadable answer: the two failure alerts. */
export async function sendRequest(inputs: ConnectionRequestInputs, stepsAtAnswer: () => ConnectionAnswerSteps): Promise<void> {
  const request = newRelation({
    id: SessionGlobals.id ?? '',
    token: SessionGlobals.token ?? '',
    id_follow: inputs.idFollow,
    fromRadar: inputs.fromRadar,
    choice: inputs.choice,
    location: inputs.place.location,
    position: inputs.place.position,
    face2face: inputs.face2face,
  });
  let body: unknown;
  try {
    body = (await sendAction(request)).json();
  } catch (error) {
    log.warn('newRelation', error);
    showConnectionFailure(error);
    return;
  }
  handleConnectionAnswer(body, stepsAtAnswer());
}

/** "Send" outside accepting mode: nothing chosen gets the puzzled alert; otherwise send, and keep the choice at once. */
export function sendButton(inputs: ConnectionRequestInputs, stepsAtAnswer: () => ConnectionAnswerSteps): void {
  if (!sharesAnything(inputs.choice)) {
    showAlert(PUZZLED_TITLE, strings.stupid, [{ text: strings.none }], { cancelable: false });
    return;
  }
  void sendRequest(inputs, stepsAtAnswer);
  storeShareChoice(inputs.choice);
}
