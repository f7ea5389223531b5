// The players the stand-in knows from the start. Test fixtures only: the stand-in never ships.

export interface Player {
  id: string;
  username: string;
  email: string;
  password: string;
  emailVerified: boolean;
  roles: string[];
}

export const SEED_PASSWORD = 'quill-moor-2024';

const SEEDED: readonly Player[] = Object.freeze([
  { id: 'u-ada', username: 'ada', email: 'ada@example.com', password: SEED_PASSWORD, emailVerified: true, roles: ['PLAYER'] },
  { id: 'u-bryn', username: 'bryn', email: 'bryn@example.com', password: SEED_PASSWORD, emailVerified: true, roles: ['PLAYER', 'ADMIN'] },
  { id: 'u-cato', username: 'cato', email: 'cato@example.com', password: SEED_PASSWORD, emailVerified: false, roles: ['PLAYER'] },
]);

const copyOf = (player: Player): Player => ({ ...player, roles: [...player.roles] });

// The live list: the seeded players (copies, so a changed password or a verified e-mail never
// outlives a reset) and the players who signed up since.
const live: Player[] = SEEDED.map(copyOf);

export const PLAYERS: readonly Player[] = live;

/** Back to the seeded players alone, as they were seeded. */
export function resetPlayers(): void {
  live.splice(0, live.length, ...SEEDED.map(copyOf));
}

/** A player who signed up; the e-mail is kept in lower case, as `findPlayer` compares it. */
export function addPlayer(player: Player): Player {
  const added = { ...player, email: player.email.trim().toLowerCase(), roles: [...player.roles] };
  live.push(added);
  return added;
}

/** A player by e-mail (any letter case) or by username. */
export function findPlayer(identifier: string): Player | null {
  const wanted = identifier.trim().toLowerCase();
  return PLAYERS.find((player) => player.email === wanted || player.username.toLowerCase() === wanted) ?? null;
}

export function playerById(id: string): Player | null {
  return PLAYERS.find((player) => player.id === id) ?? null;
}

/** What the service shows of a player. */
export function publicUser(player: Player) {
  return { id: player.id, userId: player.id, username: player.username, email: player.email, roles: [...player.roles] };
}
