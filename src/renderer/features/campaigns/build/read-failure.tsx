import type { Loaded } from '../../../core/lists';
import { LoadError } from '../../../ui';

/** The strip a panel shows when its read failed, with Try again; null while the last read went through. */
export function readFailure(title: string, loaded: Pick<Loaded<unknown>, 'error' | 'reload'>) {
  return loaded.error === null ? null : <LoadError variant="inline" title={title} error={loaded.error} onRetry={loaded.reload} />;
}
