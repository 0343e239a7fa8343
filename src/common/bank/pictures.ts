import { channelKey } from '../../rules/channels';

/**
 * The wide bank pictures `resource/vera/images/bankImg/<channelid>.gif` (9001 to
 * 9019) that bank lists show beside a channel.
 */

const gifs = import.meta.glob('../../resource/vera/images/bankImg/*.gif', { eager: true, import: 'default' }) as Record<string, string>;
const byId = new Map(Object.entries(gifs).map(([file, url]) => [file.slice(file.lastIndexOf('/') + 1, -'.gif'.length), url]));

/** The channel's wide picture; empty for a channel the app has none of. */
export function bankPicture(channelid: unknown): string {
  return byId.get(channelKey(channelid)) ?? '';
}
