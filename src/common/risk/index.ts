/** The risk-assessment pieces that the questionnaire, the result screen, fund detail and the product screens share. */
export * from './result';
export * from './effects';
export * from './navigation';
export * from './reassess';
export * from './suitability';
