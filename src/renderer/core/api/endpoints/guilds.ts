/*
 * Turns guild, membership, application and invitation calls into requests under `/v1/guilds`. The
 * factory builds one requester from the client, and its methods pass that requester a path, with
 * caller values encoded by `path`, plus a query or body. Search filters go through `cleanQuery`,
 * whereas forms are sent as given. The methods keep no state between them, so they can be called
 * in whatever order the screen needs.
 */
import type { Guild, GuildApplication, GuildForm, GuildInvitation, GuildMember, MyGuild } from '../../records/guilds';
import type { ApplicationStatus, InvitationStatus } from '../../vocabulary/roles';
import { cleanQuery } from '../query';
import type { PageResult } from '../types';
import { path, type PathValue } from './path';
import { requester, type EndpointClient } from './requester';

type ApiRecord = Record<string, unknown>;

export interface GuildsQuery {
  page?: number;
  limit?: number;
  search?: string;
  genre?: string[];
  tier?: string[];
  sort?: string;
  sortDir?: 'asc' | 'desc';
  /** True or absent. */
  openOnly?: boolean;
  minMembers?: number;
  [key: string]: unknown;
}

/**
 * Shared by the application and invitation lists. Null and undefined both give an empty query,
 * meaning no status filter, so 'PENDING' yields `{ status: 'PENDING' }` and nothing yields `{}`.
 */
const withStatus = (status?: string | null) => (status === undefined || status === null ? {} : { status });

export function guildsEndpoints(client: EndpointClient) {
  const r = requester(client);
  return {
    // Sends a copy of the form with blanks and nulls intact; a field left out of the partial form
    // is simply not sent.
    create: (form: Partial<GuildForm>) => r.post<Guild>('/v1/guilds', { ...form }),
    getMyGuilds: () => r.get<MyGuild[]>('/v1/guilds/my'),
    /** 404 means not found. */
    getBySlug: (slug: string) => r.get<Guild>(path`/v1/guilds/${slug}`),
    achievements: (slug: string) => r.get<({ unlocked: boolean } & ApiRecord)[]>(path`/v1/guilds/${slug}/achievements`),
    // Only the keys present in the form go out, so omitting a field differs from sending it blank.
    updateGuild: (slug: string, form: Partial<GuildForm>) => r.patch<Guild>(path`/v1/guilds/${slug}`, { ...form }),
    getMembers: (slug: string, page = 1, limit = 50) => r.get<PageResult<GuildMember>>(path`/v1/guilds/${slug}/members`, { page, limit }),
    getApplications: (slug: string, status?: ApplicationStatus | null) => r.get<GuildApplication[]>(path`/v1/guilds/${slug}/applications`, withStatus(status)),
    resolveApplication: (slug: string, applicationId: PathValue, status: 'ACCEPTED' | 'REJECTED') =>
      r.put(path`/v1/guilds/${slug}/applications/${applicationId}`, { status }),
    getMyApplications: () => r.get<GuildApplication[]>('/v1/guilds/applications/my'),
    // Addressed by application id alone, with no guild slug, unlike `resolveApplication`, which
    // needs both.
    cancelApplication: (applicationId: PathValue) => r.delete(path`/v1/guilds/applications/my/${applicationId}`),
    /** Without a message the body is "{}". */
    apply: (slug: string, message?: string | null) =>
      r.post(path`/v1/guilds/${slug}/apply`, message !== undefined && message !== null && message.trim() !== '' ? { message } : {}),
    sendInvitation: (slug: string, inviteeUsername: string, message?: string | null) =>
      r.post(path`/v1/guilds/${slug}/invite`, { inviteeUsername, message: message || undefined }),
    getGuildInvitations: (slug: string, status?: InvitationStatus | null) => r.get<GuildInvitation[]>(path`/v1/guilds/${slug}/invitations`, withStatus(status)),
    cancelInvitation: (slug: string, invitationId: PathValue) => r.put(path`/v1/guilds/${slug}/invitations/${invitationId}/cancel`),
    getMyInvitations: () => r.get<GuildInvitation[]>('/v1/guilds/invitations/my'),
    /** A false `success` comes with the message to show. */
    respondToInvitation: (invitationId: PathValue, status: 'ACCEPTED' | 'DECLINED') => r.put(path`/v1/guilds/invitations/${invitationId}`, { status }),
    leave: (slug: string) => r.post(path`/v1/guilds/${slug}/leave`),
    // Without arguments it asks for page 1 with 50 guilds; a minimum of 0 members is still sent.
    search: (query: GuildsQuery = {}) => r.page<PageResult<Guild>>('/v1/guilds/all', cleanQuery(query)),
  };
}

export type GuildsEndpoints = ReturnType<typeof guildsEndpoints>;
