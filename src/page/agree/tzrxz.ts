/** The notice's heading, shown until its text is delivered (and kept when it is not). */
export const HEADING = '证券投资基金投资人权益须知';
export const HEADING_MARKUP = `<h3 style="text-align:center">${HEADING}</h3>`;
