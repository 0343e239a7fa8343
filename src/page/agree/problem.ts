/** "常见问题": the help texts of the trading back end, each opened under its relative path. */
export const TITLE = '常见问题';
export const HELP_ROWS: ReadonlyArray<{ label: string; url: string }> = [
  { label: '开户交易相关', url: 'openfundaccount' },
  { label: '基金基础知识', url: 'fundknowledge' },
  { label: '名词解释', url: 'mingcijieshi' },
];
