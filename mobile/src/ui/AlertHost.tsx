/** The system draws alerts on the phone; nothing to mount. */
export function AlertHost() {
  return null;
}
