/** The large-purchase detail: the application rows from the extras, no request. */

export const TITLE = '记录详情';
