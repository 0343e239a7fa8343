import { areaList } from '@vant/area-data';
import type { BankChannel, SandboxState } from './state';

/**
 * The opening branches of the banks, as the branch lists of the card pages
 * offer them: per bank and city a few branches, always the same ones, made
 * from the region table the pickers show (`@vant/area-data`): the city's head
 * office, then one sub-branch for each of its first districts or counties. A
 * branch is a name (`paravalue`) and a twelve-digit code (`paratype`: the
 * bank's national code, the city's four-digit region code, a five-digit
 * number). A chosen branch travels as one text, name "&" code.
 */

export interface Branch {
  paravalue: string;
  paratype: string;
}

export const BRANCH_TEXTS = {
  unknownBank: '暂不支持该银行',
  noCity: '支行所在城市不能为空',
  unknownCity: '支行所在城市有误',
  noBranch: '支行名称不能为空',
  unknownBranch: '支行信息有误',
} as const;

/** Sub-branches beside the head office, at most. */
const SUB_BRANCHES = 4;

/**
 * The city's region code by its text; within the province when one is given
 * (two provinces have a "省直辖县"), the first city of that name otherwise.
 */
function cityCode(city: string, province: string): string | undefined {
  const matches = Object.entries(areaList.city_list).filter(([, name]) => name === city);
  if (!province) return matches[0]?.[0];
  const provinceCode = Object.entries(areaList.province_list).find(([, name]) => name === province)?.[0];
  return provinceCode ? matches.find(([code]) => code.slice(0, 2) === provinceCode.slice(0, 2))?.[0] : undefined;
}

/** A place name without its last "市", "区" or "县" (names of two characters stay whole). */
const short = (name: string) => (name.length > 2 ? name.replace(/[市区县]$/, '') : name);

function bankOf(state: SandboxState, banknameid: unknown): BankChannel | undefined {
  return state.banks.find((b) => b.banknameid === String(banknameid ?? ''));
}

/** The branches of a bank (by its id) in a city (by its text), or the refusal. */
export function branchesOf(state: SandboxState, banknameid: unknown, city: unknown, province?: unknown): Branch[] | string {
  const bank = bankOf(state, banknameid);
  if (!bank) return BRANCH_TEXTS.unknownBank;
  const cityText = String(city ?? '').trim();
  if (!cityText) return BRANCH_TEXTS.noCity;
  const code = cityCode(cityText, String(province ?? '').trim());
  if (!code) return BRANCH_TEXTS.unknownCity;
  const place = short(cityText === '省直辖县' ? '' : cityText);
  const counties = Object.entries(areaList.county_list)
    .filter(([c]) => c.slice(0, 4) === code.slice(0, 4))
    .slice(0, SUB_BRANCHES)
    .map(([, name]) => name);
  const names = [`${bank.bankname}${place}分行营业部`, ...counties.map((county) => `${bank.bankname}${place}${short(county)}支行`)];
  return names.map((paravalue, i) => ({ paravalue, paratype: `${bank.banknameid}${code.slice(0, 4)}${String(i + 1).padStart(5, '0')}` }));
}

/**
 * The branch a card page sends (name "&" code, blanks removed) when it is one
 * of the bank's branches in that city; otherwise the refusal.
 */
export function chosenBranch(state: SandboxState, banknameid: unknown, province: unknown, city: unknown, text: unknown): Branch | string {
  const sent = String(text ?? '').replace(/\s/g, '');
  if (!sent) return BRANCH_TEXTS.noBranch;
  const branches = branchesOf(state, banknameid, city, province);
  if (typeof branches === 'string') return branches;
  return branches.find((b) => `${b.paravalue}&${b.paratype}` === sent) ?? BRANCH_TEXTS.unknownBranch;
}
