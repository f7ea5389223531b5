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

export const PLAYERS: readonly Player[] = [
  { id: 'u-ada', username: 'ada', email: 'ada@example.com', password: SEED_PASSWORD, emailVerified: true, roles: ['PLAYER'] },
  { id: 'u-bryn', username: 'bryn', email: 'bryn@example.com', password: SEED_PASSWORD, emailVerified: true, roles: ['PLAYER', 'ADMIN'] },
  { id: 'u-cato', username: 'cato', email: 'cato@example.com', password: SEED_PASSWORD, emailVerified: false, roles: ['PLAYER'] },
];

/** A player by e-mail (any letter case) or by username. */
export function findPlayer(identifier: string): Player | null {
  const wanted = identifier.trim().toLowerCase();
  return PLAYERS.find((player) => player.email === wanted || player.username === wanted) ?? null;
}

export function playerById(id: string): Player | null {
  return PLAYERS.find((player) => player.id === id) ?? null;
}

/** What the service shows of a player. */
export function publicUser(player: Player) {
  return { id: player.id, userId: player.id, username: player.username, email: player.email, roles: [...player.roles] };
}
