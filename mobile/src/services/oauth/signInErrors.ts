/** The user closed the sign-in window or declined access. */
export class SignInCancelledError extends Error {
  constructor(provider: string) {
    super(`${provider} sign-in cancelled`);
    this.name = 'SignInCancelledError';
  }
}
