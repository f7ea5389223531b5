import { useAppStore } from '../../core/store';
import { lazyComponent } from '../../ui/lazy-component';
import { useSteamGuideBlocked } from './use-steam-guide';

// loaded when the guide is first asked for
const SteamGuideDialog = lazyComponent(() => import('./SteamGuideDialog').then((module) => module.SteamGuideDialog));

/** Shows the guide the store asks for; a just-connected one waits until nothing more urgent is on screen. */
export function SteamGuideHost() {
  const guide = useAppStore((state) => state.steamGuide);
  const setSteamGuide = useAppStore((state) => state.setSteamGuide);
  const blocked = useSteamGuideBlocked();
  if (!guide) return null;
  if (guide.justConnected && blocked) return null;
  // mounted only while shown, so every opening starts without a result
  return <SteamGuideDialog open justConnected={guide.justConnected} onClose={() => setSteamGuide(null)} />;
}
