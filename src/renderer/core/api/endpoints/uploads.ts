// Image uploads: each goes through `upload` with its 120-second limit and progress callback,
// the file as the part "file".
import { path, type PathValue } from './path';
import { fileForm, requester, type EndpointClient, type Progress } from './requester';

/** Names the game an admin or studio image belongs to. */
export interface GameImageRef {
  gameSlug?: string;
  name?: string;
}

/** Names the campaign or tournament a banner belongs to. */
export interface EventImageRef {
  slug?: string;
  name?: string;
}

/** Names the blog post an image belongs to. */
export interface BlogImageRef {
  blogId?: string;
  title?: string;
}

const notBlank = (text: string | undefined) => (text !== undefined && text.trim() !== '' ? text.trim() : undefined);

// one identifying part after the file: the key when given, else the trimmed name when not blank
const gameForm = (file: Blob, ref: GameImageRef = {}) => fileForm(file, ref.gameSlug ? { gameSlug: ref.gameSlug } : { name: notBlank(ref.name) });
const eventForm = (file: Blob, ref: EventImageRef = {}) => fileForm(file, ref.slug ? { slug: ref.slug } : { name: notBlank(ref.name) });
const blogForm = (file: Blob, ref: BlogImageRef = {}) => fileForm(file, ref.blogId ? { blogId: ref.blogId } : { title: ref.title || undefined });

export function uploadsEndpoints(client: EndpointClient) {
  const r = requester(client);
  return {
    profilePicture: (file: Blob, onProgress?: Progress) => r.upload<{ url: string }>('/v1/uploads/profile-picture', fileForm(file), onProgress),
    removeProfilePicture: () => r.delete<{ avatar: string }>('/v1/uploads/profile-picture'),
    guildLogo: (slug: PathValue, file: Blob, onProgress?: Progress) =>
      r.upload<{ url: string }>(path`/v1/uploads/guilds/${slug}/logo`, fileForm(file), onProgress),
    removeGuildLogo: (slug: PathValue) => r.delete(path`/v1/uploads/guilds/${slug}/logo`),
    // website-only uploads: no screen of the desktop calls them
    gameLogo: (file: Blob, ref?: GameImageRef, onProgress?: Progress) => r.upload('/admin/uploads/games/logo', gameForm(file, ref), onProgress),
    gameBanner: (file: Blob, ref?: GameImageRef, onProgress?: Progress) => r.upload('/admin/uploads/games/banner', gameForm(file, ref), onProgress),
    studioLogo: (file: Blob, onProgress?: Progress) => r.upload('/studio/uploads/logo', fileForm(file), onProgress),
    studioBanner: (file: Blob, onProgress?: Progress) => r.upload('/studio/uploads/banner', fileForm(file), onProgress),
    studioGameLogo: (file: Blob, ref?: GameImageRef, onProgress?: Progress) => r.upload('/studio/uploads/games/logo', gameForm(file, ref), onProgress),
    studioGameBanner: (file: Blob, ref?: GameImageRef, onProgress?: Progress) => r.upload('/studio/uploads/games/banner', gameForm(file, ref), onProgress),
    campaignBanner: (file: Blob, ref?: EventImageRef, onProgress?: Progress) => r.upload('/studio/uploads/campaigns/banner', eventForm(file, ref), onProgress),
    tournamentBanner: (file: Blob, ref?: EventImageRef, onProgress?: Progress) =>
      r.upload('/studio/uploads/tournaments/banner', eventForm(file, ref), onProgress),
    adminCampaignBanner: (file: Blob, ref?: EventImageRef, onProgress?: Progress) =>
      r.upload('/admin/uploads/campaigns/banner', eventForm(file, ref), onProgress),
    blogCover: (file: Blob, ref?: BlogImageRef, onProgress?: Progress) => r.upload('/admin/uploads/blog/cover', blogForm(file, ref), onProgress),
    blogImage: (file: Blob, ref?: BlogImageRef, onProgress?: Progress) => r.upload('/admin/uploads/blog/image', blogForm(file, ref), onProgress),
  };
}

export type UploadsEndpoints = ReturnType<typeof uploadsEndpoints>;
