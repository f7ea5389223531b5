/*
 * Turns the loosely typed metadata of a link preview into a short list of display texts. The
 * preview's kind picks which fields are read and in what order; each passes through a shared
 * filter that drops missing values before its format is applied. Metadata is treated as unknown
 * data, so absent or odd fields shorten the list instead of throwing.
 */
import type { LinkPreview } from '../../../core/records';
import { compactCount } from '../../../core/social';

/** NINTENDO_SWITCH reads "Nintendo Switch". */
export function titleCaseEnum(value: string): string {
  // Lowercasing comes first, so IOS ends as "Ios". Empty parts from doubled or outer underscores
  // are dropped, which avoids stray spaces.
  return value
    .toLowerCase()
    .split('_')
    .filter(Boolean)
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join(' ');
}

/** The host name of an address, or the address itself when it does not parse. */
export function hostnameOf(address: string): string {
  try {
    // Some addresses parse without a host, such as mailto ones; the empty name then falls back to
    // the address.
    return new URL(address).hostname || address;
  } catch {
    return address;
  }
}

/**
 * Zero and false count as given and become "0" and "false"; a plain truth test would lose a
 * guild's "0 members".
 */
const given = (value: unknown): string | null => (value === undefined || value === null || value === '' ? null : String(value));

/** A count as "1.5K", or as given when it is no count. */
function countText(value: string): string {
  return compactCount(Number(value)) || value;
}

/** The small facts under a preview's title, by kind. */
export function linkPreviewMeta(preview: Pick<LinkPreview, 'kind' | 'metadata'>): string[] {
  const meta = preview.metadata && typeof preview.metadata === 'object' ? preview.metadata : {};
  const items: string[] = [];
  // The format runs on present values only, so a missing tag cannot leave an empty "[]".
  const push = (value: unknown, format: (text: string) => string = (text) => text) => {
    const text = given(value);
    if (text !== null) items.push(format(text));
  };
  switch (preview.kind) {
    case 'GAME': {
      push(meta.genre);
      const platforms = Array.isArray(meta.platforms) ? meta.platforms : [];
      // This item skips the filter in push, so the length check is what keeps an empty text out.
      if (platforms.length > 0)
        items.push(
          platforms
            .slice(0, 3)
            .map((platform) => titleCaseEnum(String(platform)))
            .join(' · '),
        );
      break;
    }
    case 'GUILD':
      push(meta.tag, (tag) => `[${tag}]`);
      push(meta.memberCount, (count) => `${countText(count)} members`);
      break;
    case 'PLAYER':
      push(meta.handle, (handle) => `@${handle}`);
      push(meta.level, (level) => `LVL ${level}`);
      push(meta.friendCount, (count) => `${countText(count)} friends`);
      break;
    case 'PUBLISHER':
      // The count is text by now, hence the comparison with '1'. It is not shortened as member
      // counts are.
      push(meta.gameCount, (count) => `${count} ${count === '1' ? 'game' : 'games'}`);
      if (meta.isPublisher === true) items.push('Publisher');
      break;
    case 'CAMPAIGN':
    case 'TOURNAMENT':
      push(meta.game);
      push(meta.status, (status) => status.replaceAll('_', ' ').toLowerCase());
      push(meta.prizePool);
      break;
    default:
      break;
  }
  return items;
}
