/** OAuth tokens of the stand-in: opaque random texts kept in memory, with rotation on refresh and revocation. */
import { randomBytes } from 'node:crypto';
import type { Int } from '../../src/utils/json_codec';
import { sameId } from '../../src/utils/json_codec';

export type Subject = { kind: 'dealer'; userId: string } | { kind: 'staff'; employId: Int };

interface AccessGrant {
  subject: Subject;
  expiresAt: number;
  refreshToken: string;
}

interface RefreshGrant {
  subject: Subject;
  expiresAt: number;
  accessToken: string;
}

export interface TokenSettings {
  /** Lifetime of an access token, in seconds. */
  accessLifetime: number;
  /** Lifetime of a refresh token, in seconds. */
  refreshLifetime: number;
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

function newToken(): string {
  return randomBytes(24).toString('base64url');
}

function sameSubject(a: Subject, b: Subject): boolean {
  if (a.kind === 'dealer' && b.kind === 'dealer') return a.userId === b.userId;
  if (a.kind === 'staff' && b.kind === 'staff') return sameId(a.employId, b.employId);
  return false;
}

export class TokenStore {
  private access = new Map<string, AccessGrant>();
  private refresh = new Map<string, RefreshGrant>();

  constructor(
    readonly settings: TokenSettings,
    private readonly now: () => number,
  ) {}

  issue(subject: Subject): IssuedTokens {
    const accessToken = newToken();
    const refreshToken = newToken();
    const at = this.now();
    this.access.set(accessToken, { subject, expiresAt: at + this.settings.accessLifetime * 1000, refreshToken });
    this.refresh.set(refreshToken, { subject, expiresAt: at + this.settings.refreshLifetime * 1000, accessToken });
    return { accessToken, refreshToken, expiresIn: this.settings.accessLifetime };
  }

  /** The subject of a live access token, or null for an unknown, expired or revoked one. */
  subjectOf(accessToken: string): Subject | null {
    const grant = this.access.get(accessToken);
    if (!grant) return null;
    if (grant.expiresAt <= this.now()) return null;
    return grant.subject;
  }

  /** Rotates a live refresh token: the old pair is revoked and a new pair issued. Null when it is not live. */
  rotate(refreshToken: string): { subject: Subject; tokens: IssuedTokens } | null {
    const grant = this.refresh.get(refreshToken);
    if (!grant || grant.expiresAt <= this.now()) return null;
    this.refresh.delete(refreshToken);
    this.access.delete(grant.accessToken);
    return { subject: grant.subject, tokens: this.issue(grant.subject) };
  }

  /** Revokes an access token and the refresh token issued with it. */
  revoke(accessToken: string): void {
    const grant = this.access.get(accessToken);
    if (!grant) return;
    this.access.delete(accessToken);
    this.refresh.delete(grant.refreshToken);
  }

  /** Revokes every token of a subject (a deleted staff account). */
  revokeSubject(subject: Subject): void {
    for (const [token, grant] of this.access) if (sameSubject(grant.subject, subject)) this.access.delete(token);
    for (const [token, grant] of this.refresh) if (sameSubject(grant.subject, subject)) this.refresh.delete(token);
  }

  /** Makes every access token issued so far expired, as if its lifetime had run out; refresh tokens stay live. */
  expireAllAccess(): void {
    for (const grant of this.access.values()) grant.expiresAt = Math.min(grant.expiresAt, this.now());
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }
}
