/** The link under the service text and the help menu it opens. */
export const HELP_LINK = '常见问题 >>>';
export const HELP_MENU = { url: 'problem', id: 'problem' } as const;
