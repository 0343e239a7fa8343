import { describe, expect, it } from 'vitest';
import { UNRATED, starAlt, starName, starPicture } from './stars';

describe('star rating', () => {
  it.each([
    [0, UNRATED],
    [1, 'star1'],
    [3, 'star3'],
    [5, 'star5'],
    ['4', 'star4'],
    [' 2 ', 'star2'],
    [6, UNRATED],
    [-1, UNRATED],
    [2.5, UNRATED],
    ['x', UNRATED],
    ['', UNRATED],
    [null, UNRATED],
    [undefined, UNRATED],
    [{}, UNRATED],
  ])('%j reads %s', (rating, name) => {
    expect(starName(rating)).toBe(name);
  });

  it('has a picture for each of 1 to 5 stars and none for an unrated fund', () => {
    const pictures = [1, 2, 3, 4, 5].map(starPicture);
    expect(pictures.every((p) => p !== null && typeof p === 'object')).toBe(true);
    expect(new Set(pictures).size).toBe(5);
    expect(starPicture(0)).toBeNull();
    expect(starPicture('x')).toBeNull();
    expect([starAlt(3), starAlt(0)]).toEqual(['3星', UNRATED]);
  });
});
