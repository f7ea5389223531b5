// Everyone the community knows by name: the players with an account here and the directory's
// players, who never sign in to the stand-in but can still be asked to be friends, post and chat.
import { findPlayer, PLAYERS, playerById, type Player } from '../seed';
import { seedPlayers, type PlayerState } from './guilds-seed';

const ACCOUNT_NAMES = new Set(PLAYERS.map((player) => player.username));

// the directory's players as the social records keep them; an account of the same name wins
const DIRECTORY: readonly { player: Player; facts: PlayerState }[] = seedPlayers()
  .filter((facts) => !ACCOUNT_NAMES.has(facts.username))
  .map((facts) => ({
    player: { id: `u-${facts.username}`, username: facts.username, email: '', password: '', emailVerified: true, roles: ['PLAYER'] },
    facts,
  }));

const withoutAccount = () => DIRECTORY.filter((entry) => !PLAYERS.some((player) => player.username === entry.player.username));

/** A player by username (any letter case), an account first. E-mails do not name a player here. */
export function communityPlayerNamed(username: string): Player | null {
  const wanted = username.trim().toLowerCase();
  const account = findPlayer(wanted);
  if (account && account.username.toLowerCase() === wanted) return account;
  return withoutAccount().find((entry) => entry.player.username === wanted)?.player ?? null;
}

export function communityPlayerById(id: string): Player | null {
  return playerById(id) ?? withoutAccount().find((entry) => entry.player.id === id)?.player ?? null;
}

/** The accounts, then the directory's players. */
export function communityPlayers(): Player[] {
  return [...PLAYERS, ...withoutAccount().map((entry) => entry.player)];
}

/** The directory's own record of a player without an account, for avatars and display names. */
export function directoryFactsOf(playerId: string): PlayerState | null {
  return DIRECTORY.find((entry) => entry.player.id === playerId)?.facts ?? null;
}
