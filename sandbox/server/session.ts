import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { SESSION_COOKIE } from './config';

/**
 * Sessions: a random 32-byte id in the HttpOnly cookie `qvsid`, mapped in memory
 * to the signed-in user id. A sign-in always issues a new id (an id known before
 * the sign-in is never promoted to a signed-in session).
 */

export interface Session {
  userid: string | null;
  /**
   * A key of the signed-in session (a hash of its id, so the id itself is kept
   * nowhere else), for records that belong to one session; null when signed out.
   */
  key: string | null;
}

const keyOfId = (id: string) => createHash('sha256').update(id).digest('base64url');

const COOKIE_OPTIONS = { httpOnly: true, sameSite: 'lax', path: '/' } as const;

export class SessionStore {
  private readonly users = new Map<string, string>();

  /** The user of the request's session cookie, or null. */
  userOf(request: FastifyRequest): string | null {
    const id = request.cookies[SESSION_COOKIE];
    return (id && this.users.get(id)) || null;
  }

  /** The request's signed-in session: its user and key. */
  sessionOf(request: FastifyRequest): Session {
    const id = request.cookies[SESSION_COOKIE];
    const userid = (id && this.users.get(id)) || null;
    return { userid, key: userid && id ? keyOfId(id) : null };
  }

  /** Starts a session for `userid`, ending the request's previous session; returns the new session's key. */
  signIn(request: FastifyRequest, reply: FastifyReply, userid: string): string {
    this.drop(request);
    const id = randomBytes(32).toString('base64url');
    this.users.set(id, userid);
    reply.setCookie(SESSION_COOKIE, id, COOKIE_OPTIONS);
    return keyOfId(id);
  }

  /** Ends the request's session and clears its cookie. */
  signOut(request: FastifyRequest, reply: FastifyReply): void {
    this.drop(request);
    reply.clearCookie(SESSION_COOKIE, COOKIE_OPTIONS);
  }

  /** Ends every session. */
  clear(): void {
    this.users.clear();
  }

  private drop(request: FastifyRequest): void {
    const id = request.cookies[SESSION_COOKIE];
    if (id) this.users.delete(id);
  }
}
