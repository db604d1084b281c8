import { strings } from '@/config/strings';
import type { UserId } from '@/net/records';
import { type ConnectionAnswer, sendConnectionRequest } from '@/net/relations';
import type { ShareChoice } from '@/net/shareChoice';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';

import { sharesAnything, storeShareChoice } from './mediaControlChoice';
import type { SharePlace } from './mediaControlPlace';

/** Same in every language. */
const PUZZLED_TITLE = '🤨';

/** Nothing chosen to share: told before anything is sent; dismissible only by its button. */
export function showNothingSharedAlert(): void {
  showAlert(PUZZLED_TITLE, strings.stupid, [{ text: strings.none }], { cancelable: false });
}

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
function handleConnectionAnswer(answer: ConnectionAnswer, steps: ConnectionAnswerSteps): void {
  if (answer.kind === 'userNotFound') {
    showAlert(strings.ups, strings.userNotFound, [{ text: strings.accept }], { cancelable: false });
  }
  steps.returnData?.();
  if (answer.kind === 'ok') steps.onAccepted();
  steps.onSend?.();
}

function showConnectionFailure(error: Error): void {
  showAlert(error.message);
  showAlert(strings.ups, strings.errorServerConnection, [{ text: strings.tryAgain }], { cancelable: false });
}

/** Sends the connection request. No network, the time-out or an unusable answer: the two failure alerts. */
export async function sendRequest(inputs: ConnectionRequestInputs, stepsAtAnswer: () => ConnectionAnswerSteps): Promise<void> {
  const answer = await sendConnectionRequest({
    id_follow: inputs.idFollow,
    fromRadar: inputs.fromRadar,
    choice: inputs.choice,
    location: inputs.place.location,
    position: inputs.place.position,
    face2face: inputs.face2face,
  });
  if (answer.kind === 'failed') {
    log.warn('newRelation', answer.reason);
    showConnectionFailure(answer.reason);
    return;
  }
  handleConnectionAnswer(answer, stepsAtAnswer());
}

/** Hands the request over to whoever shows that it is out. */
type WhileWaiting = (request: Promise<void>) => Promise<void>;

/** "Send" outside accepting mode: nothing chosen gets the puzzled alert; otherwise send, and keep the choice at once. */
export function sendButton(whileWaiting: WhileWaiting, inputs: ConnectionRequestInputs, stepsAtAnswer: () => ConnectionAnswerSteps): void {
  if (!sharesAnything(inputs.choice)) {
    showNothingSharedAlert();
    return;
  }
  void whileWaiting(sendRequest(inputs, stepsAtAnswer));
  storeShareChoice(inputs.choice);
}
