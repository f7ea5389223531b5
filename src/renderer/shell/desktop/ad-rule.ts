import { useSettings } from '../../core/bridge';
import { useDesktopUiStore } from './desktop-ui-store';
import { useNoAdsMatched } from './route-handles';

/** The rail shows once the first run is finished, nothing suppresses it and no matched route forbids it. */
export function useAdRailShown(): boolean {
  const ftueCompleted = useSettings().ftueCompleted === true;
  const suppressed = useDesktopUiStore((state) => state.adSuppressors > 0);
  const noAdsRoute = useNoAdsMatched();
  return ftueCompleted && !suppressed && !noAdsRoute;
}
