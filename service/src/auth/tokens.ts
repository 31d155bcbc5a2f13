import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export interface AccessClaims {
  sub: string;
  iat: number;
  exp: number;
  /** The sign-in (refresh token chain) the token was issued to; absent on tokens made without one. */
  sid?: string;
}

export type VerifyResult = { ok: true; claims: AccessClaims } | { ok: false; reason: 'expired' | 'invalid' };

export interface TokenService {
  signAccess(userId: string, sessionId?: string): string;
  verifyAccess(token: string): VerifyResult;
  /** The refresh token that follows `token` in its chain: derived, so a repeated renewal can be given it again. */
  nextRefreshToken(token: string): string;
}

const PREFIX = 'v1';
const TOKEN_SHAPE = /^v1\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;

/** Access tokens: "v1.<base64url JSON claims>.<base64url HMAC-SHA256 of the first two parts>". */
export function createTokenService(secret: string, ttlSeconds: number, now: () => Date): TokenService {
  if (!secret) throw new Error('A token secret is required');
  const mac = (text: string) => createHmac('sha256', secret).update(text).digest();
  const seconds = () => Math.floor(now().getTime() / 1000);
  // A key of its own, so that no refresh token can ever pass for an access token's signature.
  const successorKey = createHmac('sha256', secret).update('refresh-token-successor').digest();

  return {
    signAccess(userId, sessionId) {
      const iat = seconds();
      const claims: AccessClaims = {
        sub: userId,
        iat,
        exp: iat + ttlSeconds,
        ...(sessionId ? { sid: sessionId } : {}),
      };
      const body = `${PREFIX}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
      return `${body}.${mac(body).toString('base64url')}`;
    },
    verifyAccess(token) {
      if (!TOKEN_SHAPE.test(token)) return { ok: false, reason: 'invalid' };
      const cut = token.lastIndexOf('.');
      const body = token.slice(0, cut);
      const given = Buffer.from(token.slice(cut + 1), 'base64url');
      const expected = mac(body);
      if (given.length !== expected.length || !timingSafeEqual(given, expected))
        return { ok: false, reason: 'invalid' };
      let claims: unknown;
      try {
        claims = JSON.parse(Buffer.from(body.slice(PREFIX.length + 1), 'base64url').toString('utf8'));
      } catch {
        return { ok: false, reason: 'invalid' };
      }
      if (!isClaims(claims)) return { ok: false, reason: 'invalid' };
      if (seconds() >= claims.exp) return { ok: false, reason: 'expired' };
      return { ok: true, claims };
    },
    nextRefreshToken(token) {
      return createHmac('sha256', successorKey).update(token).digest('base64url');
    },
  };
}

function isClaims(value: unknown): value is AccessClaims {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  return (
    typeof c.sub === 'string' &&
    typeof c.iat === 'number' &&
    typeof c.exp === 'number' &&
    (c.sid === undefined || typeof c.sid === 'string')
  );
}

export const REFRESH_TOKEN_TTL_SECONDS = 30 * 24 * 60 * 60;

/** A new opaque refresh token; only its hash is stored. */
export function newRefreshToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashRefreshToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
