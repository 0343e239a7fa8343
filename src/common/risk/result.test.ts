import { describe, expect, it } from 'vitest';
import { RESULT_READ_FAILED_TEXT, isLowestRisk, needsSuitabilityHandling, readLastRiskResult, readRiskResult } from './result';
import { pageAddress } from './navigation';
import { reassessmentText } from './reassess';

const RESULT = { risk_type: '稳健型', risk: 2, marktime: '2025-06-27 10:00:00', filedname: '风险承受能力为稳健型' };

describe('readRiskResult (a submitted questionnaire)', () => {
  it.each([
    ['no info', { ...RESULT }, { kind: 'result', result: RESULT }],
    ['"success"', { info: 'success', ...RESULT }, { kind: 'result', result: RESULT }],
    ['empty info', { info: '', ...RESULT }, { kind: 'result', result: RESULT }],
    ['"error"', { info: 'error', ...RESULT }, { kind: 'failed', text: RESULT_READ_FAILED_TEXT }],
    ['other text', { info: '测评答案不完整，请重新测评' }, { kind: 'failed', text: '测评答案不完整，请重新测评' }],
    ['success without a type', { info: 'success', risk: 2 }, { kind: 'failed', text: RESULT_READ_FAILED_TEXT }],
    ['null', null, { kind: 'empty' }],
    ['undefined', undefined, { kind: 'empty' }],
    ['a bare text', 'success', { kind: 'empty' }],
    ['an array', [RESULT], { kind: 'empty' }],
  ])('%s', (_name, reply, expected) => {
    expect(readRiskResult(reply)).toEqual(expected);
  });

  it('keeps texts as sent and missing ones empty', () => {
    expect(readRiskResult({ risk_type: '<b>进取型</b>', risk: '5' })).toEqual({
      kind: 'result',
      result: { risk_type: '<b>进取型</b>', risk: '5', marktime: '', filedname: '' },
    });
  });
});

describe('readLastRiskResult (the last result)', () => {
  it.each([
    ['success', { info: 'success', ...RESULT }, RESULT],
    ['no info', { ...RESULT }, null],
    ['fail', { info: 'fail' }, null],
    ['success without a type', { info: 'success', risk_type: '' }, null],
    ['null', null, null],
  ])('%s', (_name, reply, expected) => {
    expect(readLastRiskResult(reply)).toEqual(expected);
  });
});

describe('isLowestRisk', () => {
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [2, false],
    ['2', false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [true, false],
    [[1], false],
  ])('%j → %s', (risk, expected) => {
    expect(isLowestRisk(risk)).toBe(expected);
  });
});

describe('needsSuitabilityHandling', () => {
  it.each([
    [{ info: 'success', ismatchfund: 2 }, true],
    [{ info: 'success', ismatchfund: '2' }, true],
    [{ info: 'success', ismatchfund: 1 }, false],
    [{ info: 'success' }, false],
    [{ info: 'fail', ismatchfund: 2 }, false],
    [{ ismatchfund: 2 }, false],
    [null, false],
  ])('%j → %s', (reply, expected) => {
    expect(needsSuitabilityHandling(reply)).toBe(expected);
  });
});

describe('pageAddress', () => {
  it.each([
    ['page/licai/funddetail', '../eva/cepingresult'],
    ['page/eva/cepingresult', '../eva/cepingresult'],
    ['page/licai/pareto/paretoindex', '../../eva/cepingresult'],
    ['index', './page/eva/cepingresult'],
  ])('from %s', (from, expected) => {
    expect(pageAddress(from, 'eva/cepingresult')).toBe(expected);
  });
});

it('names the type in the re-assessment text', () => {
  expect(reassessmentText('保守型')).toBe(
    '你的风险等级为【保守型】，该产品仅针对风险等级【稳健型】及以上的用户才能购买。\n你可以重新进行风险测评以确认该产品是否适合你购买。',
  );
});
