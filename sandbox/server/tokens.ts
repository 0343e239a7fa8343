import { makeKeyPair, type KeyPair } from './crypto';

/**
 * The users' token key pairs. The public half goes to the app at sign-in as
 * `vrhvtoken`; the private half stays here to read the `hvtoken` header the
 * message container sends. A pair is made the first time a user signs in (on a
 * worker thread: key generation is slow, so not for every seeded user at
 * start) and kept across resets of the state and restarts: it is key material,
 * not seed data, and an app that holds the public half must go on working.
 */
export class UserTokens {
  private pairs = new Map<string, KeyPair>();
  /** Pairs being made, so that two sign-ins of one user at once get one pair. */
  private readonly making = new Map<string, Promise<KeyPair>>();
  private changes = 0;

  /** The user's pair, made now if the user has none yet. */
  async forUser(userid: string): Promise<KeyPair> {
    const pair = this.pairs.get(userid);
    if (pair) return pair;
    let made = this.making.get(userid);
    if (!made) {
      made = makeKeyPair().then(
        (fresh) => {
          this.making.delete(userid);
          const kept = this.pairs.get(userid) ?? fresh;
          this.pairs.set(userid, kept);
          this.changes++;
          return kept;
        },
        (err: unknown) => {
          this.making.delete(userid);
          throw err;
        },
      );
      this.making.set(userid, made);
    }
    return made;
  }

  /** The user's private key, or null when the user never signed in. */
  privatePemOf(userid: string): string | null {
    return this.pairs.get(userid)?.privatePem ?? null;
  }

  /** The pairs as stored, by user id. */
  get records(): Map<string, KeyPair> {
    return this.pairs;
  }

  /** Counts the changes (the stored copy is written again only after one). */
  get revision(): number {
    return this.changes;
  }

  /** Takes the pairs read back from the data folder. */
  restore(pairs: Map<string, KeyPair>): void {
    this.pairs = pairs;
    this.changes++;
  }
}
