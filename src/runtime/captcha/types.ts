/**
 * The captcha client's contract, the same as the captcha vendor's published
 * client: `initGeetest(config, callback)` hands a client object to the callback,
 * which offers handler registration, `verify()`, `getValidate()` and `reset()`.
 * Framework-free: the app and server-rendered pages both use it.
 */

/** What the client yields once the user has passed; sent to a back end under these same keys. */
export interface CaptchaProof {
  geetest_challenge: string;
  geetest_validate: string;
  geetest_seccode: string;
}

export type CaptchaProduct = 'bind' | 'popup';

export interface CaptchaConfig {
  /** The public captcha id from the start data. */
  gt: string;
  /** The challenge from the start data. */
  challenge: string;
  /** Passed through from the start data; this client draws the same challenge either way. */
  new_captcha?: boolean | number | string;
  /** Fallback mode (the start data's `success` was falsy): the challenge is checked by the service's fallback route. */
  offline: boolean;
  /** "bind": nothing is drawn until `verify()`; "popup": `appendTo(el)` draws a button that opens the challenge. */
  product: CaptchaProduct;
  /** Accepted for compatibility; the service address comes from the environment. */
  protocol?: string;
  /** Other vendor options (`width`, `lang`, …) are accepted and ignored. */
  [option: string]: unknown;
}

/** An error the client reports through `onError` while it starts. */
export interface CaptchaError {
  error_code: 'config' | 'network' | 'service';
  /** A text for people, shown by callers after their own prefix. */
  msg: string;
}

export interface CaptchaClient {
  /** The client has loaded its first challenge; a handler registered later still runs once. */
  onReady(fn: () => void): CaptchaClient;
  /** The user passed; runs each time they pass. */
  onSuccess(fn: () => void): CaptchaClient;
  /** The client could not start; a handler registered after the failure still runs once. */
  onError(fn: (error: CaptchaError) => void): CaptchaClient;
  /** The user closed the challenge without passing. */
  onClose(fn: () => void): CaptchaClient;
  /** Shows the challenge (both forms). Does nothing before the client is ready. */
  verify(): void;
  /** The proof of the last pass, or false while the user has not passed (or after `reset()`). */
  getValidate(): CaptchaProof | false;
  /** Forgets the pass, hides the challenge and takes a fresh one for the next `verify()`. */
  reset(): void;
  /** Popup form: draws the button that opens the challenge into this element (or the element of this selector). */
  appendTo(target: HTMLElement | string): CaptchaClient;
  /** Popup form: same as `verify()`. */
  show(): void;
  /** Removes everything the client drew and ignores replies still on their way. */
  destroy(): void;
}

/**
 * Sends flat form fields to an address of the captcha service and resolves with
 * the decoded JSON reply; rejects on any transport failure.
 */
export type CaptchaRequest = (url: string, fields: Record<string, string>) => Promise<unknown>;

/** Where the client runs: given explicitly so that the app and a plain page can each supply their own. */
export interface CaptchaEnvironment {
  request: CaptchaRequest;
  /** The element the challenge layer is appended to (the app: the runtime's host; a page: its body). */
  container: HTMLElement;
  /** Base address of the captcha service, without a trailing "/". */
  server: string;
}

export type InitGeetest = (config: CaptchaConfig, callback: (captchaObj: CaptchaClient) => void) => void;
