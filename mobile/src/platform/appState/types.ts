/** Calls `onChange(true)` when the app comes to the foreground and `onChange(false)` when it leaves it. */
export type SubscribeToAppState = (onChange: (active: boolean) => void) => () => void;
