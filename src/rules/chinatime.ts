/**
 * China keeps one time zone all year, UTC+8 with no summer time: a China
 * wall-clock reading is the UTC reading of the instant 8 hours later.
 */
export const CHINA_OFFSET_MS = 8 * 3600 * 1000;
