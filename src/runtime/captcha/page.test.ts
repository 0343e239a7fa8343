/*
 * Checks that the page environment reads the body on access and trims trailing slashes from the
 * server address.
 */
import { describe, expect, it } from 'vitest';
import { pageCaptchaEnvironment } from './page';

describe('the captcha environment of a plain page', () => {
  it('puts its layer on the body the page has when the layer opens, even one made after the script loaded', () => {
    const doc = document.implementation.createHTMLDocument('');
    // With no body at creation, an environment that stored it early would hold null.
    doc.body.remove();
    const env = pageCaptchaEnvironment('https://captcha.test/v1//', doc);
    const body = doc.createElement('body');
    doc.documentElement.appendChild(body);
    expect(env.container).toBe(body);
    expect(env.server).toBe('https://captcha.test/v1');
  });
});
