import { createInitGeetest, pageCaptchaEnvironment, type InitGeetest } from '../../src/runtime/captcha';

// Entry of the static script `qvcaptcha.js`: the captcha client for server pages,
// as `window.initGeetest`. The page names the captcha service on the script tag
// (`data-captcha-server`); without it, the service of the page's own origin.
declare global {
  interface Window {
    initGeetest?: InitGeetest;
  }
}

const script = document.currentScript as HTMLScriptElement | null;
const server = script?.dataset.captchaServer || `${location.origin}/__captcha`;

window.initGeetest ??= createInitGeetest(pageCaptchaEnvironment(server));
