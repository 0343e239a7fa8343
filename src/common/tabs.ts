/** The four tabs of the frame, in bar order; each tab's path is also its view id. */
export interface TabDef {
  index: number;
  label: string;
  icon: string;
  path: string;
}

export const TABS: readonly TabDef[] = [
  { index: 0, label: '首页', icon: 'shouye', path: 'page/index/index' },
  { index: 1, label: '理财', icon: 'licai', path: 'page/licai/licai' },
  { index: 2, label: '研报', icon: 'yanbao', path: 'page/yanbao/yanbao' },
  { index: 3, label: '账户', icon: 'zhanghu', path: 'page/zhanghu/zhanghu2' },
];

/** Home's view id: other screens run its entry points by it. */
export const HOME_VIEW = TABS[0].path;
/** The Account tab's view id, likewise. */
export const ACCOUNT_VIEW = TABS[3].path;

export const TAB_BAR_HEIGHT = 51;
export const FIRST_RUN_KEY = 'launchFlag13';
export const FIRST_RUN_DONE = 'hello';
