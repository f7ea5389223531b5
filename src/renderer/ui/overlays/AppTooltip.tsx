import { isValidElement, type ReactNode } from 'react';
import { Tooltip, TOOLTIP_DELAY_MS, TooltipContent, TooltipTrigger, type TooltipContentProps } from './Tooltip';

export interface AppTooltipProps {
  /** The trigger: one element that takes a ref and the trigger's props. */
  children: ReactNode;
  content?: ReactNode;
  side?: TooltipContentProps['side'];
  /** Classes for the bubble. */
  className?: string;
  delayDuration?: number;
}

/** The tooltip the screens use; without content it is just its children, with no tooltip at all. */
export function AppTooltip({ children, content, side = 'top', className, delayDuration }: AppTooltipProps) {
  if (content === undefined || content === null || content === '') return <>{children}</>;
  return (
    // Each one carries its own delay; a provider around it does not change it.
    <Tooltip delayDuration={delayDuration ?? TOOLTIP_DELAY_MS}>
      <TooltipTrigger asChild>
        {/* Plain text cannot take the trigger's props: it gets a focusable span of its own. */}
        {isValidElement(children) ? children : <span tabIndex={0}>{children}</span>}
      </TooltipTrigger>
      <TooltipContent side={side} className={className}>
        {content}
      </TooltipContent>
    </Tooltip>
  );
}
