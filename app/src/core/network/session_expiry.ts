/**
 * Where the backend's refusal of a session token is heard. Any authorised request answered 401 reports the token it
 * carried; the app root listens and ends the session on this device, so no screen has to handle it on its own.
 */
export class SessionExpiry {
  private readonly listeners = new Set<(token: string) => void>();

  report(token: string): void {
    for (const listener of [...this.listeners]) listener(token);
  }

  listen(listener: (token: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const sessionExpiry = new SessionExpiry();

/** What the customer is told when the backend no longer accepts the session. */
export const sessionExpiredText = 'Your session has expired. Please log in again.';
