// The tour's stops, in order. Each target is an element carrying `data-tour` with the step's key;
// the shell's sidebar sets them: "games", "campaigns", "rewards", "social", "wildmere-chat" and
// "dashboard" on its page items, "create-guild" on the found-a-guild button (absent once the player
// leads or founded a guild), "discord" on the community link and "profile" on the profile row.

/** The `data-tour` values the tour highlights. */
export type TourAnchor = 'games' | 'campaigns' | 'rewards' | 'social' | 'wildmere-chat' | 'create-guild' | 'dashboard' | 'discord' | 'profile';

export interface TourStep {
  /** An attribute selector on `data-tour`; without one the popover sits in the middle of the screen. */
  target?: string;
  popover: {
    title: string;
    /** Markup: the first step shows the product logo above its text. */
    description: string;
  };
}

/** The selector of the element that carries `anchor`. */
export function tourTarget(anchor: TourAnchor): string {
  return `[data-tour="${anchor}"]`;
}

const LOGO = '<img src="/favicon.png" alt="Quillmoor" class="qm-tour-logo" width="56" height="56" />';

export const TOUR_STEPS: readonly TourStep[] = [
  {
    popover: {
      title: 'Welcome to Quillmoor',
      description: `${LOGO}A quick tour of the wildmere. You can leave any time, and we'll pick up where you left off.`,
    },
  },
  {
    target: tourTarget('games'),
    popover: {
      title: 'Game Library',
      description:
        'Describe what you feel like playing and Smart Search finds it, or browse every game by genre and platform. For You and Hidden Gems are picked to match your taste.',
    },
  },
  {
    target: tourTarget('campaigns'),
    popover: {
      title: 'Campaigns',
      description: 'Playtest games, try demos and finish studio quests. Testing — and feedback studios mark helpful — is where most of your XP comes from.',
    },
  },
  {
    target: tourTarget('rewards'),
    popover: {
      title: 'My Rewards',
      description:
        'Game keys you earn in campaigns or get gifted end up here, along with keys you can share with friends. Once a key is yours, it stays here for good.',
    },
  },
  {
    target: tourTarget('social'),
    popover: {
      title: 'Social Hub',
      description:
        "Your feed, friends and Hot Topics in one place. Post about what you're playing, see what the community is talking about, and use Discover to find players like you.",
    },
  },
  {
    target: tourTarget('wildmere-chat'),
    popover: {
      title: 'Wildmere Chat',
      description: 'The live chat room for the whole community. Drop in to say hello, swap game tips or find someone to play with.',
    },
  },
  {
    target: tourTarget('create-guild'),
    popover: {
      title: 'Create Your Guild',
      description: 'Ready to lead? Found your own guild, invite members, and build your gaming empire.',
    },
  },
  {
    target: tourTarget('dashboard'),
    popover: {
      title: 'Dashboard',
      description: "Your home base. Track your level, XP and day streak, see your achievements, and keep up with the campaigns and guilds you've joined.",
    },
  },
  {
    target: tourTarget('discord'),
    popover: {
      title: 'Join Our Discord',
      description: 'Hang out with the community outside the site on the official Quillmoor server.',
    },
  },
  {
    target: tourTarget('profile'),
    popover: {
      title: 'Your Profile',
      description:
        "That's the tour! Head to your profile to set your avatar and start leveling up — and Account Settings has themes, notifications and this tour again if you want it. Welcome to the guild! 🎮",
    },
  },
];

/** The steps that can be shown now: those without a target and those whose element is in the document. */
export function availableTourSteps(steps: readonly TourStep[] = TOUR_STEPS, root: ParentNode = document): TourStep[] {
  return steps.filter((step) => !step.target || root.querySelector(step.target) !== null);
}
