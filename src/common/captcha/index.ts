export { useCaptcha } from './useCaptcha';
export {
  createJYCheckCaptcha,
  INIT_ERROR_PREFIX,
  NO_VERIFY_TEXT,
  NOT_READY_TEXT,
  START_PATH,
  START_USER_IP,
  type JYCheckCaptchaObj,
  type JYCheckOptions,
} from './jycheck';
export type { CaptchaProof } from '../../runtime/captcha/types';
