/*
 * Holds the stylesheet of the challenge and its trigger button, and puts it into a document on
 * demand. Sizes come from the shared captcha geometry, so the drawn track, notch and handle agree
 * with the offsets that the layer sets in pixels. Script and styles meet in class names and in the
 * `data-state` and `data-result` attributes: the layer and the client set them, and the rules here
 * pick visibility and colour from them.
 */
import { HANDLE_WIDTH, STAGE_HEIGHT, TRACK_WIDTH } from '../../rules/captchageometry';

/**
 * The challenge's styles, added once per document as a <style> element so that
 * the client needs no stylesheet of the page (plain server pages included).
 */

const STYLE_ID = 'qv-captcha-style';

/** Above the runtime's dialog layer (100000), so the challenge covers every view and dialog. */
export const LAYER_Z_INDEX = 100001;

/**
 * The box is 24px wider than the track because its border-box width includes 12px of padding on
 * both sides. Notch and piece share size and top, so equal `left` values make them coincide; both
 * are hidden while loading, which keeps the previous notch out of sight. The track's 1px border
 * explains the handle's `top: -1px` and the tip's line height of the handle width less 2.
 * `touch-action: none` keeps the browser from turning a drag into a scroll, which would cancel it
 * and send the handle back. The layer fills its nearest positioned ancestor, or the viewport once
 * it has the fixed class.
 */
const CSS = `
.qv-captcha-layer { position: absolute; inset: 0; z-index: ${LAYER_Z_INDEX}; display: flex; align-items: center;
  justify-content: center; background: rgba(0, 0, 0, 0.45); font-family: -apple-system, "PingFang SC", "Helvetica Neue", sans-serif; }
.qv-captcha-layer.qv-captcha-fixed { position: fixed; }
.qv-captcha-box { width: ${TRACK_WIDTH + 24}px; box-sizing: border-box; padding: 12px; background: #fff; border-radius: 8px;
  box-shadow: 0 4px 18px rgba(0, 0, 0, 0.25); user-select: none; -webkit-user-select: none; }
.qv-captcha-head { display: flex; align-items: center; justify-content: space-between; height: 28px; margin-bottom: 8px;
  font-size: 15px; color: #333; }
.qv-captcha-close { width: 28px; height: 28px; border: 0; background: none; font-size: 22px; line-height: 28px; color: #999;
  cursor: pointer; padding: 0; }
.qv-captcha-stage { position: relative; width: ${TRACK_WIDTH}px; height: ${STAGE_HEIGHT}px; border-radius: 4px; overflow: hidden;
  background: linear-gradient(135deg, #5b8fd6 0%, #8fc1e8 45%, #e8d28f 75%, #d68f5b 100%); }
.qv-captcha-notch, .qv-captcha-piece { position: absolute; top: ${(STAGE_HEIGHT - HANDLE_WIDTH) / 2}px; width: ${HANDLE_WIDTH}px;
  height: ${HANDLE_WIDTH}px; border-radius: 6px; box-sizing: border-box; }
.qv-captcha-notch { background: rgba(0, 0, 0, 0.35); box-shadow: inset 0 0 6px rgba(0, 0, 0, 0.6); }
.qv-captcha-piece { left: 0; background: rgba(255, 255, 255, 0.85); border: 2px solid #fff; box-shadow: 0 0 6px rgba(0, 0, 0, 0.5); }
.qv-captcha-stage[data-state="loading"] .qv-captcha-notch, .qv-captcha-stage[data-state="loading"] .qv-captcha-piece { display: none; }
.qv-captcha-track { position: relative; width: ${TRACK_WIDTH}px; height: ${HANDLE_WIDTH}px; margin-top: 10px; border-radius: 4px;
  background: #eef1f5; border: 1px solid #dde2e8; box-sizing: border-box; }
.qv-captcha-fill { position: absolute; left: 0; top: 0; bottom: 0; width: 0; border-radius: 4px; background: #d1e9fe; }
.qv-captcha-tip { position: absolute; inset: 0; line-height: ${HANDLE_WIDTH - 2}px; text-align: center; font-size: 13px; color: #888;
  pointer-events: none; }
.qv-captcha-handle { position: absolute; top: -1px; left: 0; width: ${HANDLE_WIDTH}px; height: ${HANDLE_WIDTH}px; box-sizing: border-box;
  border-radius: 4px; background: #fff; border: 1px solid #c8ced6; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.2); cursor: grab;
  touch-action: none; display: flex; align-items: center; justify-content: center; color: #1989fa; font-size: 18px; }
.qv-captcha-handle:focus-visible { outline: 2px solid #1989fa; }
.qv-captcha-foot { display: flex; align-items: center; justify-content: space-between; height: 24px; margin-top: 8px; font-size: 13px; }
.qv-captcha-status { color: #666; }
.qv-captcha-box[data-result="passed"] .qv-captcha-status { color: #07c160; }
.qv-captcha-box[data-result="failed"] .qv-captcha-status { color: #ee0a24; }
.qv-captcha-refresh { border: 0; background: none; color: #1989fa; font-size: 13px; cursor: pointer; padding: 0; }
.qv-captcha-shake { animation: qv-captcha-shake 0.4s; }
@keyframes qv-captcha-shake { 0%, 100% { transform: translateX(0); } 25% { transform: translateX(-6px); } 75% { transform: translateX(6px); } }
.qv-captcha-trigger { display: block; width: 100%; height: 40px; border: 1px solid #c8ced6; border-radius: 4px; background: #f6f8fa;
  color: #333; font-size: 14px; cursor: pointer; }
.qv-captcha-trigger[disabled] { color: #999; cursor: default; }
.qv-captcha-trigger[data-state="passed"] { border-color: #07c160; color: #07c160; background: #f0fbf4; }
`;

/**
 * Called both when a layer is built and when a trigger is appended, as either may come first;
 * repeated calls change nothing.
 */
export function ensureCaptchaStyles(doc: Document): void {
  // The id in the document is the only record, so a second document gets its own copy and a
  // removed element is added again on the next call.
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  // A document without a head takes the element on its root instead.
  (doc.head ?? doc.documentElement).appendChild(style);
}
