/** The large-amount tip for a fund on sale: its facts come from this route of the web back end, with the star label. */
export const FUND_TIP_ROUTE = '/fof/fofdetail/getfundinfo';
