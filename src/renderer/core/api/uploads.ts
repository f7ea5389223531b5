/*
 * Sets the largest size for each kind of image upload, with a label to show for it, and the image
 * types accepted.
 */
import { deepFreeze } from '../vocabulary/enum';

const MB = 2 ** 20;

export type UploadKind =
  'gameLogo' | 'gameBanner' | 'profilePicture' | 'guildLogo' | 'studioLogo' | 'studioBanner' | 'campaignBanner' | 'tournamentBanner' | 'blogImage';

export interface UploadLimit {
  maxBytes: number;
  label: string;
}

/**
 * Builds bytes and label from one number so they cannot disagree: limit(2) gives 2,097,152 bytes
 * and "2MB".
 */
const limit = (megabytes: number): UploadLimit => ({ maxBytes: megabytes * MB, label: `${megabytes}MB` });

export const UPLOAD_LIMITS: Readonly<Record<UploadKind, UploadLimit>> = deepFreeze({
  gameLogo: limit(2),
  gameBanner: limit(8),
  profilePicture: limit(4),
  guildLogo: limit(4),
  studioLogo: limit(2),
  studioBanner: limit(8),
  campaignBanner: limit(8),
  tournamentBanner: limit(8),
  blogImage: limit(8),
});

export const IMAGE_MIME_TYPES = Object.freeze(['image/png', 'image/jpeg', 'image/gif', 'image/webp'] as const);
