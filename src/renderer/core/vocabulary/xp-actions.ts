// The action codes of XP credits, in the order of the progression table.

export const XP_ACTIONS = Object.freeze([
  'DAILY_LOGIN',
  'DAILY_GAME',
  'STREAK_7',
  'STREAK_30',
  'CAMP_START',
  'CAMP_COMPLETE',
  'CAMP_SWEEP',
  'CAMP_NEW_GAME',
  'CAMP_STREAK',
  'TOURN_REG',
  'TOURN_PLAY',
  'TOURN_TOP10',
  'TOURN_TOP3',
  'TOURN_WIN',
  'TOURN_GUILD',
  'TOURN_GUILD_TOP3',
  'INGAME_MILESTONE',
  'INGAME_LOOT',
  'INGAME_CROSSGAME',
  'INGAME_SEASONAL',
  'INGAME_FIRST_SESSION',
  'GUILD_SESSION',
  'GUILD_CAMPAIGN',
  'GUILD_RECRUIT',
  'GUILD_RETAIN',
  'CONNECT_STEAM',
  'CONNECT_XBOX',
  'CONNECT_PSN',
  'CONNECT_EPIC',
  'CONNECT_RIOT',
  'CONNECT_EA',
  'CONNECT_BNET',
  'CONNECT_UBISOFT',
  'CONNECT_GOG',
  'CONNECT_ROCKSTAR',
  'CONNECT_TWITCH',
  'CONNECT_KICK',
  'CONNECT_DISCORD',
  'CONNECT_X',
  'CONNECT_YOUTUBE',
  'CONNECT_TELEGRAM',
  'CONNECT_WEB2_ANY',
  'WEB2_BONUS_3',
  'WEB2_BONUS_5',
  'WEB2_BONUS_ALL',
  'BRIDGE_BONUS_1',
  'BRIDGE_BONUS_3',
  'BRIDGE_BONUS_5',
  'BRIDGE_BONUS_ALL',
  'LEVEL_UP',
  'SUB_RANK',
  'PROMOTION',
  'ACHIEVEMENT',
  'PRESTIGE',
  'REFLECTED_XP',
  'ADMIN_GRANT',
  'WEEKLY_ACTIVE',
  'DISCOVERY_FIRST_PLAY',
  'DISCOVERY_HIDDEN_GEM',
  'CAMP_WISHLIST',
  'CAMP_FEEDBACK',
  'GAME_REVIEW',
  'REVIEW_HELPFUL',
  'FEEDBACK_HELPFUL',
  'BUG_CONFIRMED',
  'PATCH_CREDIT',
  'LAUNCH_OWNED',
  'GUILD_PLAYTEST',
  'CREATOR_POST',
  'CREATOR_LAUNCH',
  'REFERRAL_PLAYTEST',
  'SPAM_PENALTY',
  'XP_REVERSAL',
  'CARRY_OVER',
] as const);
/**
 * The `as const` on the list keeps each entry as its own literal type, so this is a union of the
 * codes and not just string. A code added to the list joins the union, and the compiler then
 * demands a label for it in XP_ACTION_LABELS unless it starts with CONNECT_.
 */
export type XpAction = (typeof XP_ACTIONS)[number];

/**
 * Matches on the prefix: CONNECT_STEAM and CONNECT_WEB2_ANY belong here, WEB2_BONUS_3 does not.
 * Excluding these codes from the label record makes the compiler require labels for the others and
 * reject one written for a connection.
 */
type ConnectAction = Extract<XpAction, `CONNECT_${string}`>;

/** Every action but the platform connections, which read as their code's words. */
export const XP_ACTION_LABELS: Readonly<Record<Exclude<XpAction, ConnectAction>, string>> = Object.freeze({
  // daily and streaks
  DAILY_LOGIN: 'Daily Login',
  DAILY_GAME: 'Played a Connected Game',
  WEEKLY_ACTIVE: 'Weekly Active',
  STREAK_7: '7-Day Streak',
  STREAK_30: '30-Day Streak',
  // campaigns
  CAMP_START: 'Campaign Started',
  CAMP_COMPLETE: 'Campaign Completed',
  CAMP_SWEEP: 'Every Objective Completed',
  CAMP_NEW_GAME: 'New Game Campaign',
  CAMP_STREAK: 'Campaign Streak',
  CAMP_WISHLIST: 'Wishlisted Through a Campaign',
  CAMP_FEEDBACK: 'Feedback Submitted',
  // tournaments
  TOURN_REG: 'Tournament Registered',
  TOURN_PLAY: 'Tournament Played',
  TOURN_TOP10: 'Tournament Top 10',
  TOURN_TOP3: 'Tournament Top 3',
  TOURN_WIN: 'Tournament Win',
  TOURN_GUILD: 'Guild Tournament',
  TOURN_GUILD_TOP3: 'Guild Tournament Top 3',
  // in-game
  INGAME_MILESTONE: 'In-Game Milestone',
  INGAME_LOOT: 'In-Game Loot',
  INGAME_CROSSGAME: 'Cross-Game Play',
  INGAME_SEASONAL: 'Seasonal Event',
  INGAME_FIRST_SESSION: 'First Game Session',
  // guilds
  GUILD_SESSION: 'Guild Session',
  GUILD_CAMPAIGN: 'Guild Campaign',
  GUILD_RECRUIT: 'Guild Recruit',
  GUILD_RETAIN: 'Guild Retention',
  GUILD_PLAYTEST: 'Guild Playtest',
  // platform bonuses
  WEB2_BONUS_3: '3-Platform Bonus',
  WEB2_BONUS_5: '5-Platform Bonus',
  WEB2_BONUS_ALL: 'All-Platforms Bonus',
  BRIDGE_BONUS_1: 'Bridge Bonus',
  BRIDGE_BONUS_3: '3x Bridge Bonus',
  BRIDGE_BONUS_5: '5x Bridge Bonus',
  BRIDGE_BONUS_ALL: 'Full Bridge Bonus',
  // level and rank
  LEVEL_UP: 'Level Up Bonus',
  SUB_RANK: 'Sub-Rank Promotion',
  PROMOTION: 'Rank Promotion',
  ACHIEVEMENT: 'Achievement Unlocked',
  PRESTIGE: 'Prestige Reward',
  REFLECTED_XP: 'Reflected XP',
  CARRY_OVER: 'Level Carried Over',
  ADMIN_GRANT: 'Admin Grant',
  // discovery, reviews and feedback
  DISCOVERY_FIRST_PLAY: 'Discovered a Game',
  DISCOVERY_HIDDEN_GEM: 'Hidden Gem Bonus',
  GAME_REVIEW: 'Game Reviewed',
  REVIEW_HELPFUL: 'Review Marked Helpful',
  FEEDBACK_HELPFUL: 'Feedback Marked Helpful',
  BUG_CONFIRMED: 'Bug Confirmed',
  PATCH_CREDIT: 'Credited in a Patch Note',
  SPAM_PENALTY: 'Feedback Marked Spam',
  XP_REVERSAL: 'XP Reversed',
  // launches, creators and referrals
  LAUNCH_OWNED: 'Day One',
  CREATOR_POST: 'Creator Post',
  CREATOR_LAUNCH: 'Launch Coverage',
  REFERRAL_PLAYTEST: "Friend's First Playtest",
});

/** A credit whose action the service left out reads as nothing rather than breaking the list. */
export function xpActionLabel(code: string | null | undefined): string {
  // Without this return, null or undefined would reach toLowerCase below and throw. Testing for a
  // string also covers a value of another type that arrives despite the signature.
  if (typeof code !== 'string') return '';
  // The own-key test is what makes the cast hold: a plain read of 'constructor' would find an
  // inherited function and return that as the label. A table entry wins over the words of the
  // code, so LAUNCH_OWNED gives 'Day One' and not 'Launch Owned'.
  if (Object.hasOwn(XP_ACTION_LABELS, code)) return XP_ACTION_LABELS[code as keyof typeof XP_ACTION_LABELS];
  // Connections and codes unknown to the table end here. CONNECT_WEB2_ANY becomes connect, web2,
  // any and then 'Connect Web2 Any'. Lowering comes first because only the first letter of each
  // word is raised afterwards. The filter drops the empty pieces that doubled, leading or trailing
  // underscores leave, so 'A__B' gives 'A B' with a single space.
  return code
    .toLowerCase()
    .split('_')
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}
