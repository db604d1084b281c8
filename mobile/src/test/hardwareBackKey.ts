import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

/**
 * Stands in for Android's back key, which the test platform does not have: listeners are offered each
 * press newest first, as on the phone, until one takes it. Call before rendering.
 */
export function watchHardwareBackKey() {
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler: Handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        handlers.splice(handlers.indexOf(handler), 1);
      },
    };
  });
  return {
    /** Whether some listener took the press; false leaves it to the platform (the app is left). */
    press: (): boolean => {
      let taken = false;
      act(() => {
        taken = [...handlers].reverse().some((handler) => handler() === true);
      });
      return taken;
    },
    listenerCount: () => handlers.length,
  };
}
