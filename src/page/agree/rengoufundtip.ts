/** The large-amount tip for a fund in its offering period: its facts come from this route, without a star label. */
export const RENGOU_FUND_TIP_ROUTE = '/fof/fofdetail/getrengoufundinfo';
