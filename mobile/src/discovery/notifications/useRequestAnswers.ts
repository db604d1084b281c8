import { useRef, useState } from 'react';

import { strings } from '@/config/strings';
import type { UserId } from '@/net/records';
import { answerRelation } from '@/net/relations';
import type { ShareChoice } from '@/net/shareChoice';
import { sharesAnything } from '@/people/shareDialog/mediaControlChoice';
import { showNothingSharedAlert } from '@/people/shareDialog/mediaControlSend';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { getSessionContactList } from '@/state/dataActions';
import { useAppDispatch } from '@/state/hooks';
import { useWaiting } from '@/ui/useWaiting';

/** The pending requests are reloaded this long after an acceptance has been answered. */
export const RELOAD_AFTER_ACCEPT_MS = 500;

/**
 * Accepting and denying one requester's request. One answer at a time: a second press while one is out
 * sends nothing. `sent` plays the share dialog's check mark once the server took the acceptance.
 */
export function useRequestAnswers(requesterId: UserId, reloadNotifications: () => void) {
  const dispatch = useAppDispatch();
  const [sent, setSent] = useState(false);
  const answering = useRef(false);
  // From a taken acceptance until the dialog closes: "Send" during the check mark sends nothing more.
  const accepted = useRef(false);
  const acceptance = useWaiting();
  const refusal = useWaiting();

  const acceptRequest = (choice: ShareChoice) => {
    if (answering.current || accepted.current) return;
    if (!sharesAnything(choice)) {
      showNothingSharedAlert();
      return;
    }
    answering.current = true;
    void acceptance.whileWaiting(answerRelation(requesterId, { toDo: 'accept', choice })).then((answer) => {
      answering.current = false;
      if (answer.kind === 'failed') {
        log.warn('updateRelation', answer.reason);
        return;
      }
      if (answer.kind === 'ok') {
        accepted.current = true;
        setSent(true);
      } else {
        // Not taken, for instance withdrawn meanwhile: the reload below takes the row away.
        showAlert(strings.ups, strings.somethingWrong, [{ text: strings.ok }]);
      }
      dispatch(getSessionContactList()).catch((error: unknown) => log.warn('getSessionContactList', error));
      setTimeout(reloadNotifications, RELOAD_AFTER_ACCEPT_MS);
    });
  };

  const denyRequest = () => {
    if (answering.current) return;
    answering.current = true;
    void refusal.whileWaiting(answerRelation(requesterId, { toDo: 'deny' })).then((answer) => {
      answering.current = false;
      if (answer.kind === 'failed') log.warn('updateRelation', answer.reason);
      else reloadNotifications();
    });
  };

  /** The share dialog opened or closed: the check mark is over. */
  const resetAcceptance = () => {
    setSent(false);
    accepted.current = false;
  };

  return { sent, accepting: acceptance.waiting, denying: refusal.waiting, acceptRequest, denyRequest, resetAcceptance };
}
