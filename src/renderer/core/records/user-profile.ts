/** The signed-in user's summary that the whole page shows; a missing or zero level is held as 1. */
export interface UserProfile {
  username: string;
  avatar: string;
  level: number;
}
