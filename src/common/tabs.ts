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

/** A shape of a tab icon, in a 24×24 box. */
export interface IconShape {
  tag: 'path' | 'circle' | 'rect';
  attrs: Readonly<Record<string, string | number>>;
}

/**
 * The tab icons, drawn in the page itself (an icon as a picture file would be a
 * document of its own to load and draw before the first view): outlined in grey,
 * and on the active tab filled and outlined in the app's colour.
 */
export const TAB_ICONS: Readonly<Record<string, readonly IconShape[]>> = {
  shouye: [{ tag: 'path', attrs: { d: 'M4 11.5 12 4l8 7.5V20a1 1 0 0 1-1 1h-4.5v-5.5h-5V21H5a1 1 0 0 1-1-1z' } }],
  licai: [
    { tag: 'circle', attrs: { cx: 12, cy: 12, r: 8 } },
    { tag: 'path', attrs: { d: 'M9 8.5 12 12l3-3.5M8.5 12.5h7M8.5 15.5h7M12 12v6' } },
  ],
  yanbao: [
    { tag: 'rect', attrs: { x: 5, y: 3.5, width: 14, height: 17, rx: 1.5 } },
    { tag: 'path', attrs: { d: 'M8.5 8h7M8.5 11.5h7M8.5 15h4.5' } },
  ],
  zhanghu: [
    { tag: 'circle', attrs: { cx: 12, cy: 8.5, r: 4 } },
    { tag: 'path', attrs: { d: 'M4.5 20.5c.8-4 3.8-6 7.5-6s6.7 2 7.5 6z' } },
  ],
};

export const TAB_ICON_COLOURS = {
  idle: { fill: 'none', stroke: '#8a8a8a' },
  active: { fill: 'rgba(51,54,131,0.15)', stroke: '#333683' },
} as const;
export const FIRST_RUN_KEY = 'launchFlag13';
export const FIRST_RUN_DONE = 'hello';
