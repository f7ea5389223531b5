/*
 * Draws progress through the welcome steps as a row of bars, with the step numbers given as text
 * for screen readers.
 */
import { cn } from '../../core/format/cn';
import type { WelcomeStepKey } from './welcome-steps';

/** One bar a step; the current one and those before it are lit. */
export function StepIndicator({ steps, current }: { steps: readonly WelcomeStepKey[]; current: WelcomeStepKey }) {
  // A `current` missing from `steps` gives -1, so no bar is lit or marked. With the second of four
  // steps, `at` is 1 and bars 0 and 1 light up.
  const at = steps.indexOf(current);
  return (
    <ol aria-label="Steps" className="flex items-center gap-1.5">
      {steps.map((key, index) => (
        <li
          key={key}
          aria-current={index === at ? 'step' : undefined}
          className={cn('h-1 w-6 rounded-full transition-colors', index <= at ? 'bg-k-brand-500' : 'bg-white/10')}
        >
          <span className="sr-only">{`Step ${index + 1} of ${steps.length}`}</span>
        </li>
      ))}
    </ol>
  );
}
