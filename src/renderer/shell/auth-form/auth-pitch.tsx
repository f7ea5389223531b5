// The copy of the sign-in family's brand panel, for players and for studios.
import type { ReactNode } from 'react';
import { FlaskConical, Gamepad2, IdCard, Palette, Rocket, Sparkles, type LucideIcon } from 'lucide-react';
import { BrandText } from './BrandText';

/** The logo of the auth brand panel. */
export const AUTH_LOGO_URL = '/images/logo-icon.png';

/** Studio when the page's `type` query parameter is "studio", else player. */
export type AuthAudience = 'player' | 'studio';

/**
 * One selling point of the panel. `icon` is the component itself, not a drawn element, so whoever
 * renders the point chooses its size and classes.
 */
export interface AuthPitchPoint {
  icon: LucideIcon;
  title: string;
  /** Studio points only. */
  description?: string;
}

export interface AuthPitch {
  /**
   * A node rather than a string, because single words and full stops are wrapped in BrandText and
   * the player's text holds a line break.
   */
  tagline: ReactNode;
  headline: string;
  points: readonly AuthPitchPoint[];
}

/**
 * Without a description the key is left out altogether instead of being set to undefined, so
 * `'description' in point` is false for player points.
 */
const point = (icon: LucideIcon, title: string, description?: string): AuthPitchPoint =>
  Object.freeze(description === undefined ? { icon, title } : { icon, title, description });

/**
 * `Object.freeze` reaches one level only, so the record, each pitch, each list of points and,
 * through `point`, each point are frozen separately. A new level needs its own freeze, since all
 * importers share this one object.
 */
export const AUTH_PITCH: Readonly<Record<AuthAudience, AuthPitch>> = Object.freeze({
  player: Object.freeze({
    tagline: (
      <>
        FIND <BrandText>YOUR</BrandText> NEXT GAME<BrandText>.</BrandText>
        <br />
        BUILD <BrandText>YOUR</BrandText> REPUTATION<BrandText>.</BrandText>
      </>
    ),
    headline: 'Discover games matched to your taste, with one gaming ID across everything you play.',
    points: Object.freeze([
      point(IdCard, 'One ID across every platform and game'),
      point(Gamepad2, 'Games that match to your playstyle in 2 clicks'),
      point(Sparkles, 'Earn reputation to get early access to shape the games'),
    ]),
  }),
  studio: Object.freeze({
    tagline: (
      <>
        LIST<BrandText>.</BrandText> TEST<BrandText>.</BrandText> <BrandText>LAUNCH</BrandText>.
      </>
    ),
    headline: 'Built for solo developers, studios and publishers.',
    points: Object.freeze([
      point(Rocket, 'Publish your game', 'Reach players who already love your genre.'),
      point(FlaskConical, 'Find testers', 'Recruit playtesters with verified QM IDs.'),
      point(Palette, 'Find creators', 'Work with streamers, artists, composers and voice actors.'),
    ]),
  }),
});
