import type { AlertButton, AlertOptions } from './types';

export interface QueuedAlert {
  key: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

type Listener = () => void;

/** Alerts waiting to be drawn in the page, oldest first; the in-app dialog shows the first. */
export function createAlertQueue(defaultButtonText: string) {
  let alerts: readonly QueuedAlert[] = [];
  let nextKey = 1;
  const listeners = new Set<Listener>();
  const publish = (next: readonly QueuedAlert[]) => {
    alerts = next;
    listeners.forEach((listener) => listener());
  };
  const remove = (key: number) => publish(alerts.filter((alert) => alert.key !== key));

  return {
    show(title: string, message?: string, buttons?: AlertButton[], options: AlertOptions = {}) {
      const shown = buttons && buttons.length > 0 ? buttons : [{ text: defaultButtonText }];
      publish([...alerts, { key: nextKey++, title, message, buttons: shown, options }]);
    },
    press(alert: QueuedAlert, button: AlertButton) {
      remove(alert.key);
      button.onPress?.();
    },
    /** A tap beside the dialog: closes it only when it is cancelable (the phone's default). */
    dismiss(alert: QueuedAlert) {
      if (alert.options.cancelable === false) return;
      remove(alert.key);
      alert.options.onDismiss?.();
    },
    current: (): QueuedAlert | undefined => alerts[0],
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
