/** The travel questionnaire: its screen ids and the rows' labels. */
export const RESULT_SCREEN = '../licai/travel_three';
export const LABELS = {
  date: '您计划在什么时候实现您的旅行计划',
  destination: '您计划去何处旅行',
  days: '您准备游玩多少天',
  way: '您是自由行还是跟团游',
  people: '您本次旅行需要承担多少人的支出',
} as const;
