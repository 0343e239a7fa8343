import type { ComposeOption } from 'echarts/core';
import type { LineSeriesOption, PieSeriesOption, RadarSeriesOption } from 'echarts/charts';
import type {
  DataZoomComponentOption,
  GridComponentOption,
  LegendComponentOption,
  RadarComponentOption,
  TitleComponentOption,
  TooltipComponentOption,
} from 'echarts/components';

/** The option object of every chart the builders draw: only the series and components they load. */
export type ChartOption = ComposeOption<
  | LineSeriesOption
  | PieSeriesOption
  | RadarSeriesOption
  | DataZoomComponentOption
  | GridComponentOption
  | LegendComponentOption
  | RadarComponentOption
  | TitleComponentOption
  | TooltipComponentOption
>;

/** One entry of an option field that takes an entry or a list of them. */
export type Single<T> = Exclude<NonNullable<T>, readonly unknown[]>;

export type { LineSeriesOption, PieSeriesOption, RadarSeriesOption, LegendComponentOption, TitleComponentOption };
