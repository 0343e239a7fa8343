/*
 * Checks that each channel's wide picture is bundled and that unknown ids give an empty string.
 */
import { describe, expect, it } from 'vitest';
import { BANK_CHANNELS } from '../../rules/channels';
import { bankPicture } from './pictures';

describe('the wide bank pictures', () => {
  it('exist for every channel from 9001 to 9019, found by a number or a text id', () => {
    const ids = Array.from({ length: 19 }, (_v, i) => 9001 + i);
    // Filtering for the ids without a picture makes a failure list exactly which channels lack
    // one.
    expect(ids.filter((id) => !bankPicture(id))).toEqual([]);
    expect(bankPicture('9015')).toBe(bankPicture(9015));
    expect(BANK_CHANNELS.every((c) => bankPicture(c.channelid).endsWith('.gif'))).toBe(true);
  });

  it.each([9000, 9020, '', undefined, '../9001'])('has none for %j', (id) => {
    expect(bankPicture(id)).toBe('');
  });
});
