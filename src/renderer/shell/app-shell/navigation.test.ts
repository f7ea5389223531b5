/*
 * Pins down how paths map to page keys, header section names and Social Hub tabs. The tables lean
 * on near misses, such as a path that merely starts with another's letters, because matching must
 * stop at a slash.
 */
import { describe, expect, it } from 'vitest';
import { isSocialTabActive, pageKeyOf, sectionOf, socialTabLabel } from './navigation';

// A key covers its path and what follows a slash: /guilds/x does not begin with "/guild/", so it
// stays with guilds, and /gamesx matches nothing and falls to dashboard.
describe('pageKeyOf', () => {
  it.each([
    ['/games', 'games'],
    ['/games/ember-tide', 'games'],
    ['/social/post/p-1', 'social'],
    ['/invite/abc123', 'invite'],
    ['/gift/t-9', 'gift'],
    ['/campaigns/ember-tide-playtest/nda', 'campaigns'],
    ['/guild', 'guild'],
    ['/guild/night-owls', 'guild'],
    ['/guilds', 'guilds'],
    ['/guilds/x', 'guilds'],
    ['/app-settings', 'app-settings'],
    ['/profile/ada/edit', 'profile'],
    ['/wildmere-chat', 'wildmere-chat'],
    ['/', 'dashboard'],
    ['/gamesx', 'dashboard'],
    ['/unknown/place', 'dashboard'],
  ])('%s is %s', (path, key) => {
    expect(pageKeyOf(path)).toBe(key);
  });
});

// Own profiles are recognised after decoding and regardless of case: %41da becomes Ada and matches
// ada. The malformed %E0%A4%A must not throw and reads as someone else's profile, as does any
// named profile when the own name is null.
describe('sectionOf', () => {
  it.each([
    ['/profile/ada', 'ada', 'Profile'],
    ['/profile/ADA', 'ada', 'Profile'],
    ['/profile/%41da', 'ada', 'Profile'],
    ['/profile/ada/edit', 'Ada', 'Profile'],
    ['/profile/bryn', 'ada', 'Players'],
    ['/profile/ada', null, 'Players'],
    ['/profile/%E0%A4%A', 'ada', 'Players'],
    ['/profile', null, 'Profile'],
    ['/games/ember-tide', 'ada', 'Game Library'],
    ['/invite/abc', null, 'Invite'],
    ['/app-settings', null, 'App Settings'],
    ['/guild/night-owls', null, 'Guilds'],
  ])('%s with own name %s reads %s', (path, own, section) => {
    expect(sectionOf(path, own)).toBe(section);
  });
});

// The /social tab also covers posts, yet must stay inactive on its sibling tabs' paths although
// these begin with "/social/".
describe('the Social Hub tabs', () => {
  it.each([
    ['/social', '/social', true],
    ['/social', '/social/post/p-1', true],
    ['/social', '/social/friends', false],
    ['/social/friends', '/social/friends', true],
    ['/social/friends', '/social/friends/incoming', true],
    ['/social/friends', '/social/friendsx', false],
    ['/social/topics', '/social', false],
  ])('tab %s on %s is active: %s', (tab, path, active) => {
    expect(isSocialTabActive(tab, path)).toBe(active);
  });

  it.each([
    ['/social', 'Feed'],
    ['/social/post/p-1', 'Feed'],
    ['/social/friends', 'Friends'],
    ['/social/topics', 'Hot Topics'],
    ['/social/discover', 'Discover'],
    ['/social/elsewhere', null],
  ])('%s is labelled %s', (path, label) => {
    expect(socialTabLabel(path)).toBe(label);
  });
});
