// The guild routes: "/guild/:slug" shows that guild, "/guild" the player's own or the offer to found one.
import { use } from 'react';
import type { PageProps } from '../../../shell/routes/page-props';
import { GuildLandingPage } from '../guild-page/GuildLandingPage';
import { GuildPage } from '../guild-page/GuildPage';

export default function GuildRoute({ params }: PageProps) {
  const { slug } = use(params);
  // a new slug builds a new page: tab, roster and errors start afresh
  return slug ? <GuildPage key={slug} slug={slug} /> : <GuildLandingPage />;
}
