/** The phone's default vibration length, where the browser can vibrate at all. */
const DEFAULT_VIBRATION_MS = 400;

export function vibrate(): void {
  if ('vibrate' in navigator) navigator.vibrate(DEFAULT_VIBRATION_MS);
}
