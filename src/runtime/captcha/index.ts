/**
 * Our captcha client (the vendor's contract): `createInitGeetest(env)` gives the
 * `initGeetest(config, callback)` of one environment. The app builds its
 * environment from the runtime (src/common/captcha); a plain page uses
 * `pageCaptchaEnvironment(server)`.
 */
export { createInitGeetest } from './client';
export { fetchCaptchaRequest, pageCaptchaEnvironment } from './page';
export { HANDLE_WIDTH, MAX_OFFSET, TRACK_WIDTH } from '../../rules/captchageometry';
export { CAPTCHA_TEXTS } from './texts';
export { LAYER_Z_INDEX } from './styles';
export type {
  CaptchaClient,
  CaptchaConfig,
  CaptchaEnvironment,
  CaptchaError,
  CaptchaProduct,
  CaptchaProof,
  CaptchaRequest,
  InitGeetest,
} from './types';
