import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** 256 random bits, URL-safe. Opaque to clients. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function newId(prefix: string, bytes = 8): string {
  return prefix + randomBytes(bytes).toString('hex');
}

function digest(token: string): Buffer {
  return createHash('sha256').update(token, 'utf8').digest();
}

/**
 * Tokens are kept only as SHA-256 digests; a lookup hashes the presented token and then
 * compares digests in constant time, so neither the table nor a timing probe reveals a token.
 */
export class TokenTable<T> {
  private readonly byDigest = new Map<string, { digest: Buffer; value: T }>();

  issue(value: T): string {
    const token = newToken();
    const d = digest(token);
    this.byDigest.set(d.toString('hex'), { digest: d, value });
    return token;
  }

  /** Registers a caller-made token (seeded accounts); rejects anything too short to be safe. */
  register(token: string, value: T): void {
    if (token.length < 22) throw new Error('token too short');
    const d = digest(token);
    this.byDigest.set(d.toString('hex'), { digest: d, value });
  }

  lookup(token: unknown): T | undefined {
    if (typeof token !== 'string' || token.length === 0 || token.length > 512) return undefined;
    const d = digest(token);
    const entry = this.byDigest.get(d.toString('hex'));
    if (!entry || !timingSafeEqual(entry.digest, d)) return undefined;
    return entry.value;
  }

  revoke(token: string): void {
    this.byDigest.delete(digest(token).toString('hex'));
  }

  revokeWhere(pred: (value: T) => boolean): void {
    for (const [k, e] of this.byDigest) if (pred(e.value)) this.byDigest.delete(k);
  }

  clear(): void {
    this.byDigest.clear();
  }
}

/** The bearer credential of an Authorization header, or undefined. */
export function bearerOf(header: unknown): string | undefined {
  if (typeof header !== 'string') return undefined;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : undefined;
}
