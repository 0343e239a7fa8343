/**
 * The review account: a mobile number set per deployment (`reviewMobile`, empty
 * = none) with which the store's reviewers sign in on iOS without the captcha
 * and without an SMS code request. On Android the number is an ordinary one.
 */
export function isReviewAccount(osName: string, mobile: unknown, reviewMobile: string): boolean {
  return reviewMobile !== '' && osName.toLowerCase() === 'ios' && String(mobile ?? '') === reviewMobile;
}
