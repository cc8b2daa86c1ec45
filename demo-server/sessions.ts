import { randomBytes } from 'node:crypto';

export interface Session {
  /** The value the app sends back in its "authkey" header. */
  key: string;
  accountId: string;
}

/** The session keys this server has handed out; only those open calls that need a session. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  issue(accountId: string): Session {
    const session = { key: randomBytes(24).toString('hex'), accountId };
    this.sessions.set(session.key, session);
    return session;
  }

  validate(key: string | undefined): Session | undefined {
    return key ? this.sessions.get(key) : undefined;
  }

  revoke(key: string): void {
    this.sessions.delete(key);
  }

  /** Ends every session of an account, e.g. when its password changes. */
  revokeAccount(accountId: string): void {
    for (const [key, session] of this.sessions)
      if (session.accountId === accountId) this.sessions.delete(key);
  }

  clear(): void {
    this.sessions.clear();
  }
}
