import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { SESSION_COOKIE } from './config';

/**
 * Sessions: a random 32-byte id in the HttpOnly cookie `qvsid`. The store keeps
 * each session under its key, a hash of the id, so the id itself (a bearer
 * credential) is kept nowhere, neither in memory nor in the data folder. A
 * sign-in always issues a new id (an id known before the sign-in is never
 * promoted to a signed-in session).
 *
 * A session ends after 30 minutes without a request (by the sandbox clock);
 * every request that finds it alive starts those 30 minutes again.
 *
 * The records are plain data, stored with the bank's state (`records`,
 * `revision`), so a restart keeps everyone signed in. Operations on the
 * records: `create`, `find`, `touch`, `end`, `endAll`; the request helpers
 * below read and set the cookie on top of them.
 */

export interface SessionRecord {
  userid: string;
  /** Sandbox clock, ms. */
  createdAt: number;
  /** The last request of the session (sandbox clock, ms; as stored, up to a minute behind). */
  lastSeen: number;
}

export interface Session {
  userid: string | null;
  /**
   * A key of the signed-in session (a hash of its id, so the id itself is kept
   * nowhere else), for records that belong to one session; null when signed out.
   */
  key: string | null;
}

/** How long a session lives without a request. */
export const SESSION_IDLE_MS = 30 * 60 * 1000;

/** At most this many sessions are kept; beyond it the oldest ones end. */
export const MAX_SESSIONS = 10_000;

/** A touch counts as a change to store only once `lastSeen` moved this much, so that reads do not rewrite the sessions. */
export const TOUCH_STEP_MS = 60_000;

export const keyOfId = (id: string) => createHash('sha256').update(id).digest('base64url');

const COOKIE_OPTIONS = { httpOnly: true, sameSite: 'lax', path: '/' } as const;

export class SessionStore {
  /** Sessions by key, oldest first. */
  private byKey = new Map<string, SessionRecord>();
  private changes = 0;
  /** `lastSeen` of each session when it last counted as a change. */
  private readonly storedSeen = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  // ---------- the records ----------

  /** Starts a session for `userid`; its id (for the cookie) and key. */
  create(userid: string): { id: string; key: string } {
    const id = randomBytes(32).toString('base64url');
    const key = keyOfId(id);
    const at = this.now();
    this.byKey.set(key, { userid, createdAt: at, lastSeen: at });
    for (const oldest of this.byKey.keys()) {
      if (this.byKey.size <= MAX_SESSIONS) break;
      this.end(oldest);
    }
    this.changes++;
    return { id, key };
  }

  /** The live session of a cookie's id, or null; one idle for longer than `SESSION_IDLE_MS` is ended. */
  find(id: string | undefined): { key: string; record: SessionRecord } | null {
    if (!id) return null;
    const key = keyOfId(id);
    const record = this.byKey.get(key);
    if (!record) return null;
    if (this.now() - record.lastSeen > SESSION_IDLE_MS) {
      this.end(key);
      return null;
    }
    return { key, record };
  }

  /** Notes a request of the session. */
  touch(key: string): void {
    const record = this.byKey.get(key);
    if (!record) return;
    record.lastSeen = this.now();
    if (record.lastSeen - (this.storedSeen.get(key) ?? record.createdAt) >= TOUCH_STEP_MS) {
      this.storedSeen.set(key, record.lastSeen);
      this.changes++;
    }
  }

  end(key: string): void {
    this.storedSeen.delete(key);
    if (this.byKey.delete(key)) this.changes++;
  }

  endAll(): void {
    if (this.byKey.size > 0) this.changes++;
    this.byKey.clear();
    this.storedSeen.clear();
  }

  get size(): number {
    return this.byKey.size;
  }

  // ---------- storage ----------

  /** The records as stored. */
  get records(): Map<string, SessionRecord> {
    return this.byKey;
  }

  /** Counts the changes (the stored copy is written again only after one). */
  get revision(): number {
    return this.changes;
  }

  /** Takes the records read back from the data folder. */
  restore(records: Map<string, SessionRecord>): void {
    this.byKey = records;
    this.changes++;
  }

  // ---------- requests ----------

  /** The request's signed-in session: its user and key. */
  sessionOf(request: FastifyRequest): Session {
    const found = this.find(request.cookies[SESSION_COOKIE]);
    return found ? { userid: found.record.userid, key: found.key } : { userid: null, key: null };
  }

  /** The user of the request's session cookie, or null. */
  userOf(request: FastifyRequest): string | null {
    return this.sessionOf(request).userid;
  }

  /** Starts a session for `userid`, ending the request's previous session; returns the new session's key. */
  signIn(request: FastifyRequest, reply: FastifyReply, userid: string): string {
    this.drop(request);
    const { id, key } = this.create(userid);
    reply.setCookie(SESSION_COOKIE, id, COOKIE_OPTIONS);
    return key;
  }

  /** Ends the request's session and clears its cookie. */
  signOut(request: FastifyRequest, reply: FastifyReply): void {
    this.drop(request);
    reply.clearCookie(SESSION_COOKIE, COOKIE_OPTIONS);
  }

  private drop(request: FastifyRequest): void {
    const found = this.find(request.cookies[SESSION_COOKIE]);
    if (found) this.end(found.key);
  }
}
