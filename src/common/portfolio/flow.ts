/**
 * The views that a portfolio result's "返回" closes, each by the id under
 * which its opener opened it, before closing itself.
 */

export const PENSION_FLOW_IDS: readonly string[] = [
  'vipservice',
  '../licai/qthznp/qthznp',
  '../../licai/qthznp/qthznp_two',
  '../licai/qthznp/qthznp_two',
  '../licai/pension',
  '../licai/pension_two',
  '../licai/pension_three',
  '../licai/pension_four',
  '../../licai/pension_four',
  '../licai/travel',
  '../licai/travel_two',
  '../licai/travel_three',
];

export const PARETO_FLOW_IDS: readonly string[] = ['../licai/pareto/pareto_header', 'pareto', '../pareto/pareto_two', 'pareto_three'];
