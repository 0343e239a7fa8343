/**
 * Regions as the region picker offers them: a table of provinces, each with
 * its cities, each with its counties (every entry a display text and a code),
 * and the choice read from the picked path.
 */

export interface RegionOption {
  text: string;
  value: string;
  children?: RegionOption[];
}

export interface RegionChoice {
  /** The three texts joined by single spaces, as the field shows them. */
  text: string;
  province: string;
  city: string;
  county: string;
}

/**
 * The choice of a picked path, province first. A level without an entry (a
 * city without counties) gives an empty text and an empty code.
 */
export function regionChoice(path: readonly (RegionOption | undefined)[]): RegionChoice {
  const [p, c, co] = [0, 1, 2].map((i) => path[i]);
  return {
    text: [p, c, co].map((o) => o?.text ?? '').join(' '),
    province: p?.value ?? '',
    city: c?.value ?? '',
    county: co?.value ?? '',
  };
}
