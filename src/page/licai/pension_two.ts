/** The retirement questionnaire: its screen ids, requests and pictures. */
import pleased1 from '../../resource/vera/images/planners/pleased_1.svg';
import pleased2 from '../../resource/vera/images/planners/pleased_2.svg';
import pleased3 from '../../resource/vera/images/planners/pleased_3.svg';
import pleased4 from '../../resource/vera/images/planners/pleased_4.svg';
import { SATISFACTION_FACTORS } from '../../common/planners/retirement';

export const TITLE = '幸福养老';
export const AGE_URL = '/fof/fofindex/getcurrentage';
export const RESULT_SCREEN = '../licai/pension_three';

const CAPTIONS = ['不太满意', '一般', '比较满意', '非常满意'];
const PICTURES = [pleased1, pleased2, pleased3, pleased4];

/** The four satisfaction answers in the order of their factors. */
export const ANSWERS = SATISFACTION_FACTORS.map((factor, i) => ({ factor, src: PICTURES[i], alt: CAPTIONS[i] }));
