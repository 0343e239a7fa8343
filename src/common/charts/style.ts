/** The app's dark blue, in which every chart title is written. */
export const TITLE_COLOR = '#333683';
