/** The bank's wall-clock times: China time (UTC+8) as "YYYY-MM-DD HH:MM:SS". */
export function chinaTime(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}
