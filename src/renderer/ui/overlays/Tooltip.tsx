import { createContext, useContext, type ComponentProps } from 'react';
import * as TooltipPrimitive from '@radix-ui/react-tooltip';
import { cn } from '../../core/format/cn';

/** The tooltip layer's open delay when a tooltip names none. */
export const TOOLTIP_DELAY_MS = 300;

// Tells a Tooltip that a provider above it already sets the delays it shares with its neighbours.
const InsideProvider = createContext(false);

export type TooltipProviderProps = ComponentProps<typeof TooltipPrimitive.Provider>;

/** Shares one open delay among the tooltips inside it; moving between them opens the next at once. */
export function TooltipProvider({ delayDuration = TOOLTIP_DELAY_MS, ...props }: TooltipProviderProps) {
  return (
    <InsideProvider.Provider value={true}>
      <TooltipPrimitive.Provider delayDuration={delayDuration} {...props} />
    </InsideProvider.Provider>
  );
}

export type TooltipProps = ComponentProps<typeof TooltipPrimitive.Root>;

/** One tooltip, open state controlled or its own; it works with or without a provider around it. */
export function Tooltip(props: TooltipProps) {
  const root = <TooltipPrimitive.Root {...props} />;
  return useContext(InsideProvider) ? root : <TooltipProvider>{root}</TooltipProvider>;
}

export const TooltipTrigger = TooltipPrimitive.Trigger;

export type TooltipContentProps = ComponentProps<typeof TooltipPrimitive.Content>;

/** The bubble of a tooltip, in the overlay layer, with its arrow overlapping the bubble's edge. */
export function TooltipContent({ sideOffset = 0, className, children, ...props }: TooltipContentProps) {
  return (
    <TooltipPrimitive.Portal>
      <TooltipPrimitive.Content
        data-slot="tooltip-content"
        sideOffset={sideOffset}
        {...props}
        className={cn(
          'z-50 w-fit max-w-[min(400px,calc(100vw-32px))] origin-(--radix-tooltip-content-transform-origin) rounded-md border border-k-border-1 bg-k-black-900 px-2.5 py-1.5 text-xs text-balance wrap-anywhere text-white',
          'animate-in fade-in-0 zoom-in-95 data-[side=bottom]:slide-in-from-top-2 data-[side=left]:slide-in-from-right-2 data-[side=right]:slide-in-from-left-2 data-[side=top]:slide-in-from-bottom-2',
          'data-[state=closed]:animate-out data-[state=closed]:fade-out-0 data-[state=closed]:zoom-out-95',
          className,
        )}
      >
        {children}
        <TooltipPrimitive.Arrow className="z-50 size-2.5 translate-y-[calc(-50%-2px)] rotate-45 rounded-[2px] bg-k-black-900 fill-k-black-900" />
      </TooltipPrimitive.Content>
    </TooltipPrimitive.Portal>
  );
}
