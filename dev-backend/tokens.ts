import { randomBytes } from 'node:crypto';

interface TokenRecord {
  userId: string;
  expired: boolean;
}

/** Session tokens carried in `x-auth`. An expired token is refused with 403 until it is refreshed. */
export class TokenStore {
  private tokens = new Map<string, TokenRecord>();

  issue(userId: string): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, { userId, expired: false });
    return token;
  }

  lookup(token: string | undefined): TokenRecord | undefined {
    return token ? this.tokens.get(token) : undefined;
  }

  /** A known token (expired or not) is exchanged for a fresh one; the old one stops working. */
  refresh(token: string): string | undefined {
    const record = this.tokens.get(token);
    if (!record) return undefined;
    this.tokens.delete(token);
    return this.issue(record.userId);
  }

  expireAll(): void {
    for (const record of this.tokens.values()) record.expired = true;
  }

  clear(): void {
    this.tokens.clear();
  }
}
