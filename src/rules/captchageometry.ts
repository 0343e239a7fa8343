/**
 * The slide challenge's fixed geometry, in CSS pixels. The captcha service
 * places the target notch by the offset (0 … MAX_OFFSET) that the handle has to
 * travel, so client and service agree on these numbers.
 */
export const TRACK_WIDTH = 260;
export const HANDLE_WIDTH = 40;
export const MAX_OFFSET = TRACK_WIDTH - HANDLE_WIDTH;
export const STAGE_HEIGHT = 110;
