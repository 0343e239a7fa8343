/**
 * The goal planners' introductions (`about` of `/fof/fofindex/pension` and
 * `/fof/fofindex/travel`): a little markup of our own, shown through the app's
 * sanitiser.
 */

export const PLANNER_ABOUT = {
  pension:
    '<h3>幸福养老规划</h3><p>根据您的年龄、预期退休年龄和退休后的生活水平，测算所需的养老资金，并为您配置一份长期投资的基金组合。</p>' +
    '<p>越早开始规划，每月所需投入越少。</p>',
  travel:
    '<h3>旅行梦想规划</h3><p>告诉我们您想去的目的地、出行人数和出发时间，我们为您测算旅行所需的资金，并配置一份稳健的基金组合，让梦想按时出发。</p>',
} as const;
