import { useCallback, useEffect, useRef, useState } from 'react';

import { strings } from '@/config/strings';
import { showAlert } from '@/platform/alert';
import { SessionGlobals } from '@/session/SessionGlobals';

import { judgeQrText } from './judgeQrText';

/** The camera reports a code on every frame: after a judgement the reader waits this long before the next. */
export const REARM_MS = 3000;
/** A read that found another user leaves the reader this long after the read. */
export const LEAVE_DELAY_MS = 500;

/**
 * Judges the reads of the camera, one at a time. The reader re-arms once the re-arm time has passed
 * and the alert of the judgement has been answered, so a code held in view never piles up alerts.
 * `reactivate` turns false when the reader leaves for the user found, which removes the camera.
 */
export function useQrReads(onUserFound: (userId: string) => void) {
  const [reactivate, setReactivate] = useState(true);
  const armed = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const latestOnUserFound = useRef(onUserFound);
  useEffect(() => {
    latestOnUserFound.current = onUserFound;
  });
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const handleReadQR = useCallback((text: string) => {
    if (!armed.current) return;
    armed.current = false;
    const judgement = judgeQrText(text, SessionGlobals.id);
    if (judgement.kind === 'user') {
      timers.current.push(
        setTimeout(() => {
          setReactivate(false);
          latestOnUserFound.current(judgement.userId);
        }, LEAVE_DELAY_MS),
      );
      return;
    }

    let waits = 2;
    const rearmWhenBothDone = () => {
      waits -= 1;
      if (waits === 0) armed.current = true;
    };
    timers.current.push(setTimeout(rearmWhenBothDone, REARM_MS));
    const [title, message, button] =
      judgement.kind === 'own' ? [strings.ja, strings.niceTry, strings.continue] : [strings.ups, strings.noOne, strings.tryAgain];
    showAlert(title, message, [{ text: button, onPress: rearmWhenBothDone }], { cancelable: false });
  }, []);

  return { reactivate, handleReadQR };
}
