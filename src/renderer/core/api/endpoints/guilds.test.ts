/*
 * Pins down the request behind each guild call: HTTP method, path, query and body. A single table
 * holds a call with its expected parts, and `sent.expectRow` makes the call and compares what was
 * recorded. Calls run through the shared `api` object, so path encoding, filter cleaning and body
 * building are exercised together. Answers are not examined here, only what is sent.
 */
import { describe, it } from 'vitest';
import type { GuildForm } from '../../records/guilds';
import { api } from '../api-client';
import { recordEachTest, type Row } from './test-recorder';

/**
 * Created once for the file and used by each row; recorded query values are text, so numbers are
 * expected in quotes.
 */
const sent = recordEachTest();

/**
 * Blank links and the null level are deliberate content: `create` and `updateGuild` must send the
 * form exactly as given, so neither '' nor null may be dropped from the body. That differs from
 * list filters, where such blanks are removed. The same object serves as argument and expected
 * body.
 */
const FORM: GuildForm = {
  name: 'Night Owls',
  shortName: 'OWL',
  description: 'We play late',
  region: 'EU',
  timezone: 'Europe/Madrid',
  recruitmentStatus: 'OPEN',
  languages: ['en', 'es'],
  twitterUrl: '',
  discordUrl: 'https://discord.example/owls',
  websiteUrl: '',
  minRankRequirement: '',
  minLevelRequirement: null,
  maxMemberCount: 50,
};

// Optional arguments appear in pairs of rows, with and without, because an absent value must leave
// no key behind: `apply` without a message sends an empty object, and an invitation without one
// sends only the username.
describe('guilds', () => {
  // The last row covers the filter rules: 'All' is removed from `['All', 'GOLD']`, leaving 'GOLD',
  // while `minMembers: 0` is a real value and is kept as '0'. The slug 'night owls' shows a space
  // becoming '%20'.
  it.each<Row>([
    ['create', () => api.guilds.create(FORM), 'POST', '/v1/guilds', {}, FORM],
    ['getMyGuilds', () => api.guilds.getMyGuilds(), 'GET', '/v1/guilds/my', {}, undefined],
    ['getBySlug', () => api.guilds.getBySlug('night owls'), 'GET', '/v1/guilds/night%20owls', {}, undefined],
    ['achievements', () => api.guilds.achievements('owls'), 'GET', '/v1/guilds/owls/achievements', {}, undefined],
    ['updateGuild', () => api.guilds.updateGuild('owls', FORM), 'PATCH', '/v1/guilds/owls', {}, FORM],
    ['getMembers', () => api.guilds.getMembers('owls', 1, 20), 'GET', '/v1/guilds/owls/members', { page: '1', limit: '20' }, undefined],
    ['getMembers, defaults', () => api.guilds.getMembers('owls'), 'GET', '/v1/guilds/owls/members', { page: '1', limit: '50' }, undefined],
    ['getApplications, all', () => api.guilds.getApplications('owls'), 'GET', '/v1/guilds/owls/applications', {}, undefined],
    ['getApplications, pending', () => api.guilds.getApplications('owls', 'PENDING'), 'GET', '/v1/guilds/owls/applications', { status: 'PENDING' }, undefined],
    ['resolveApplication', () => api.guilds.resolveApplication('owls', 'a1', 'ACCEPTED'), 'PUT', '/v1/guilds/owls/applications/a1', {}, { status: 'ACCEPTED' }],
    ['getMyApplications', () => api.guilds.getMyApplications(), 'GET', '/v1/guilds/applications/my', {}, undefined],
    ['cancelApplication', () => api.guilds.cancelApplication('a1'), 'DELETE', '/v1/guilds/applications/my/a1', {}, undefined],
    ['apply with a message', () => api.guilds.apply('owls', 'Let me in'), 'POST', '/v1/guilds/owls/apply', {}, { message: 'Let me in' }],
    ['apply without a message', () => api.guilds.apply('owls'), 'POST', '/v1/guilds/owls/apply', {}, {}],
    [
      'sendInvitation',
      () => api.guilds.sendInvitation('owls', 'wren', 'Join us'),
      'POST',
      '/v1/guilds/owls/invite',
      {},
      { inviteeUsername: 'wren', message: 'Join us' },
    ],
    ['sendInvitation without a message', () => api.guilds.sendInvitation('owls', 'wren'), 'POST', '/v1/guilds/owls/invite', {}, { inviteeUsername: 'wren' }],
    ['getGuildInvitations', () => api.guilds.getGuildInvitations('owls', 'PENDING'), 'GET', '/v1/guilds/owls/invitations', { status: 'PENDING' }, undefined],
    ['cancelInvitation', () => api.guilds.cancelInvitation('owls', 'i1'), 'PUT', '/v1/guilds/owls/invitations/i1/cancel', {}, {}],
    ['getMyInvitations', () => api.guilds.getMyInvitations(), 'GET', '/v1/guilds/invitations/my', {}, undefined],
    ['respondToInvitation', () => api.guilds.respondToInvitation('i1', 'DECLINED'), 'PUT', '/v1/guilds/invitations/i1', {}, { status: 'DECLINED' }],
    ['leave', () => api.guilds.leave('owls'), 'POST', '/v1/guilds/owls/leave', {}, {}],
    ['search, defaults', () => api.guilds.search(), 'GET', '/v1/guilds/all', { page: '1', limit: '50' }, undefined],
    [
      'search with filters',
      () => api.guilds.search({ search: 'owl', genre: ['RPG'], tier: ['All', 'GOLD'], openOnly: true, minMembers: 0, sort: 'Name', sortDir: 'asc' }),
      'GET',
      '/v1/guilds/all',
      { page: '1', limit: '50', search: 'owl', genre: 'RPG', tier: 'GOLD', openOnly: 'true', minMembers: '0', sort: 'Name', sortDir: 'asc' },
      undefined,
    ],
  ])('%s', async (_name, call, method, path, query, body) => sent.expectRow(call, method, path, query, body));
});
