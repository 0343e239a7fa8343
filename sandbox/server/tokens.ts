import { newUserKeyPair, type KeyPair } from './crypto';

/**
 * The users' token key pairs. The public half goes to the app at sign-in as
 * `vrhvtoken`; the private half stays here to read the `hvtoken` header the
 * message container sends. A pair is made the first time a user signs in (key
 * generation is slow, so not for every seeded user at start) and kept across
 * resets of the state: it is key material, not seed data.
 */
export class UserTokens {
  private readonly pairs = new Map<string, KeyPair>();

  /** The user's pair, made now if the user has none yet. */
  forUser(userid: string): KeyPair {
    let pair = this.pairs.get(userid);
    if (!pair) {
      pair = newUserKeyPair();
      this.pairs.set(userid, pair);
    }
    return pair;
  }

  /** The user's private key, or null when the user never signed in. */
  privatePemOf(userid: string): string | null {
    return this.pairs.get(userid)?.privatePem ?? null;
  }
}
