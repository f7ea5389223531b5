import type * as TooltipPrimitive from '@radix-ui/react-tooltip';
import {
  createContext,
  isValidElement,
  cloneElement,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type MutableRefObject,
  type ReactElement,
  type Ref,
  type RefCallback,
  type SyntheticEvent,
} from 'react';
import { cn } from '../../core/format/cn';
import { isTooltipPrimitiveLoaded, loadTooltipPrimitive, loadTooltipPrimitiveWhenIdle, useTooltipPrimitive } from './tooltip-loader';

// Until the primitive has arrived, a tooltip draws its trigger exactly as the primitive would
// (same element, same props) and remembers what the pointer and the focus did, so that the bubble
// shows as soon as it can and with the delay it would have had.

/** The tooltip layer's open delay when a tooltip names none. */
export const TOOLTIP_DELAY_MS = 300;

export type TooltipProviderProps = ComponentProps<typeof TooltipPrimitive.Provider>;
type ProviderSettings = Omit<TooltipProviderProps, 'children'>;

// What a tooltip finds above it: a drawn provider it shares, or the settings of a provider that
// was drawn before the primitive arrived and so never wraps its subtree.
type ProviderAbove = { drawn: true } | { drawn: false; settings: ProviderSettings };
const ProviderAboveContext = createContext<ProviderAbove | null>(null);
const DRAWN: ProviderAbove = { drawn: true };

/** Shares one open delay among the tooltips inside it; moving between them opens the next at once. */
export function TooltipProvider({ delayDuration = TOOLTIP_DELAY_MS, skipDelayDuration, disableHoverableContent, children }: TooltipProviderProps) {
  const primitive = useTooltipPrimitive();
  // Settled on the first drawing: wrapping the subtree later would draw all of it anew.
  const [wraps] = useState(() => primitive !== null);
  const settings = useMemo<ProviderAbove>(
    () => ({ drawn: false, settings: { delayDuration, skipDelayDuration, disableHoverableContent } }),
    [delayDuration, skipDelayDuration, disableHoverableContent],
  );
  useEffect(() => {
    if (!primitive) loadTooltipPrimitiveWhenIdle();
  }, [primitive]);
  if (wraps && primitive) {
    return (
      <ProviderAboveContext.Provider value={DRAWN}>
        <primitive.Provider delayDuration={delayDuration} skipDelayDuration={skipDelayDuration} disableHoverableContent={disableHoverableContent}>
          {children}
        </primitive.Provider>
      </ProviderAboveContext.Provider>
    );
  }
  return <ProviderAboveContext.Provider value={settings}>{children}</ProviderAboveContext.Provider>;
}

interface Latest {
  open: boolean;
  controlled: boolean;
  delay: number;
  onOpenChange: ((open: boolean) => void) | undefined;
}

/** What a tooltip's trigger tells it, before and after the primitive arrives. */
interface TooltipIntent {
  setOpen(open: boolean): void;
  hover(): void;
  leave(): void;
  press(): void;
  focus(): void;
  close(): void;
  cancel(): void;
  /** On the waiting trigger: notes whether it holds the focus when it gives way to the loaded one. */
  keepFocus: RefCallback<HTMLElement>;
  /** On the loaded trigger: takes the focus back when the waiting one held it, and follows a hover begun on it. */
  takeOver: RefCallback<HTMLElement>;
}

function createIntent(latest: MutableRefObject<Latest>, setOwnOpen: (open: boolean) => void): TooltipIntent {
  let timer = 0;
  let hovering = false;
  let pressed = false;
  let focusedByPress = false;
  let refocus: 'keyboard' | 'pointer' | null = null;
  let muted = false;
  const setOpen = (open: boolean) => {
    if (open && muted) return;
    if (latest.current.open === open) return;
    latest.current.open = open;
    if (!latest.current.controlled) setOwnOpen(open);
    latest.current.onOpenChange?.(open);
  };
  const cancel = () => {
    window.clearTimeout(timer);
    timer = 0;
  };
  const close = () => {
    hovering = false;
    cancel();
    setOpen(false);
  };
  return {
    setOpen,
    cancel,
    close,
    hover() {
      hovering = true;
      void loadTooltipPrimitive();
      if (timer || latest.current.open) return;
      timer = window.setTimeout(() => {
        timer = 0;
        setOpen(true);
      }, latest.current.delay);
    },
    leave: close,
    press() {
      close();
      pressed = true;
      document.addEventListener('pointerup', () => (pressed = false), { once: true });
    },
    focus() {
      void loadTooltipPrimitive();
      focusedByPress = pressed;
      if (!pressed) setOpen(true);
    },
    keepFocus: (node) => {
      if (!node) return;
      return () => {
        // only the swap to the loaded trigger counts, not a trigger leaving the screen before it
        if (isTooltipPrimitiveLoaded() && node.contains(document.activeElement)) refocus = focusedByPress ? 'pointer' : 'keyboard';
      };
    },
    takeOver: (node) => {
      if (!node) return;
      if (refocus) {
        // a clicked trigger keeps its focus but does not open, as it would not have when loaded
        muted = refocus === 'pointer';
        refocus = null;
        try {
          node.focus({ preventScroll: true });
        } finally {
          muted = false;
        }
      }
      if (!hovering) return;
      // The pointer entered the trigger that gave way, so the new one never hears it leave: the
      // next move tells whether it is still over the trigger or its bubble.
      const onMove = (event: PointerEvent) => {
        document.removeEventListener('pointermove', onMove, true);
        hovering = false;
        const target = event.target;
        const inside = target instanceof Element && (node.contains(target) || target.closest('[data-slot="tooltip-content"]') !== null);
        if (!inside) close();
      };
      document.addEventListener('pointermove', onMove, true);
      return () => document.removeEventListener('pointermove', onMove, true);
    },
  };
}

const IntentContext = createContext<TooltipIntent | null>(null);

export type TooltipProps = ComponentProps<typeof TooltipPrimitive.Root>;

/** One tooltip, open state controlled or its own; it works with or without a provider around it. */
export function Tooltip({ open: openProp, defaultOpen, onOpenChange, delayDuration, children, ...props }: TooltipProps) {
  const primitive = useTooltipPrimitive();
  const above = useContext(ProviderAboveContext);
  const [ownOpen, setOwnOpen] = useState(defaultOpen ?? false);
  const open = openProp ?? ownOpen;
  const providerDelay = above && !above.drawn ? above.settings.delayDuration : undefined;
  const latest = useRef<Latest>({ open, controlled: false, delay: TOOLTIP_DELAY_MS, onOpenChange });
  latest.current = { open, controlled: openProp !== undefined, delay: delayDuration ?? providerDelay ?? TOOLTIP_DELAY_MS, onOpenChange };
  const [intent] = useState(() => createIntent(latest, setOwnOpen));
  useEffect(() => intent.cancel, [intent]);
  useEffect(() => {
    if (primitive) return;
    if (open) void loadTooltipPrimitive();
    else loadTooltipPrimitiveWhenIdle();
  }, [primitive, open]);
  if (!primitive) return <IntentContext.Provider value={intent}>{children}</IntentContext.Provider>;
  const root = (
    <primitive.Root open={open} onOpenChange={intent.setOpen} delayDuration={delayDuration} {...props}>
      {children}
    </primitive.Root>
  );
  return (
    <IntentContext.Provider value={intent}>
      {above?.drawn ? (
        root
      ) : (
        <ProviderAboveContext.Provider value={DRAWN}>
          <primitive.Provider {...(above?.settings ?? { delayDuration: TOOLTIP_DELAY_MS })}>{root}</primitive.Provider>
        </ProviderAboveContext.Provider>
      )}
    </IntentContext.Provider>
  );
}

export type TooltipTriggerProps = ComponentProps<typeof TooltipPrimitive.Trigger>;

/** The element that opens the tooltip on hover or keyboard focus. */
export function TooltipTrigger(props: TooltipTriggerProps) {
  const primitive = useTooltipPrimitive();
  const intent = useContext(IntentContext);
  if (primitive) return <LoadedTrigger primitive={primitive} intent={intent} {...props} />;
  return <WaitingTrigger intent={intent} {...props} />;
}

function chain<E extends SyntheticEvent>(theirs: ((event: E) => void) | undefined, ours: (event: E) => void) {
  return (event: E) => {
    theirs?.(event);
    if (!event.defaultPrevented) ours(event);
  };
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): (() => void) | undefined {
  if (typeof ref === 'function') return ref(value) ?? undefined;
  if (ref) (ref as MutableRefObject<T | null>).current = value;
  return undefined;
}

function useComposedRef<T>(first: Ref<T> | undefined, second: Ref<T> | undefined, third?: Ref<T>): RefCallback<T> {
  return useMemo(
    () => (node: T | null) => {
      const refs = [first, second, third];
      const cleanups = refs.map((ref) => assignRef(ref, node));
      return () => {
        cleanups.forEach((cleanup, index) => {
          if (cleanup) cleanup();
          else assignRef(refs[index], null);
        });
      };
    },
    [first, second, third],
  );
}

function LoadedTrigger({ primitive, intent, ref, ...props }: TooltipTriggerProps & { primitive: typeof TooltipPrimitive; intent: TooltipIntent | null }) {
  const composed = useComposedRef(ref, intent?.takeOver);
  const cancel = () => intent?.cancel();
  return (
    <primitive.Trigger
      {...props}
      ref={composed}
      onPointerLeave={chain(props.onPointerLeave, cancel)}
      onPointerDown={chain(props.onPointerDown, cancel)}
      onBlur={chain(props.onBlur, cancel)}
      onClick={chain(props.onClick, cancel)}
    />
  );
}

// Props of the child win over the trigger's, handlers run child first, classes and styles merge.
function mergeChildProps(own: Record<string, unknown>, child: Record<string, unknown>): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...own, ...child };
  for (const [name, value] of Object.entries(child)) {
    const mine = own[name];
    if (/^on[A-Z]/.test(name) && typeof mine === 'function' && typeof value === 'function') {
      merged[name] = (...args: unknown[]) => {
        const result = (value as (...a: unknown[]) => unknown)(...args);
        (mine as (...a: unknown[]) => unknown)(...args);
        return result;
      };
    } else if (name === 'style') {
      merged[name] = { ...(mine as object), ...(value as object) };
    } else if (name === 'className') {
      merged[name] = [mine, value].filter(Boolean).join(' ');
    }
  }
  return merged;
}

function WaitingTrigger({ intent, asChild, children, ref, ...props }: TooltipTriggerProps & { intent: TooltipIntent | null }) {
  const childRef = isValidElement(children) ? (children.props as { ref?: Ref<HTMLElement> }).ref : undefined;
  const composed = useComposedRef<HTMLElement>(ref as Ref<HTMLElement> | undefined, intent?.keepFocus, childRef);
  const own: Record<string, unknown> = {
    'data-state': 'closed',
    ...props,
    onPointerMove: chain(props.onPointerMove, (event) => {
      if (event.pointerType !== 'touch') intent?.hover();
    }),
    onPointerLeave: chain(props.onPointerLeave, () => intent?.leave()),
    onPointerDown: chain(props.onPointerDown, () => intent?.press()),
    onFocus: chain(props.onFocus, () => intent?.focus()),
    onBlur: chain(props.onBlur, () => intent?.close()),
    onClick: chain(props.onClick, () => intent?.close()),
  };
  if (!asChild) {
    return (
      <button {...own} ref={composed}>
        {children}
      </button>
    );
  }
  if (!isValidElement(children)) return null;
  const child = children as ReactElement<Record<string, unknown>>;
  return cloneElement(child, { ...mergeChildProps(own, child.props), ref: composed });
}

export type TooltipContentProps = ComponentProps<typeof TooltipPrimitive.Content>;

/** The bubble of a tooltip, in the overlay layer, with its arrow overlapping the bubble's edge. */
export function TooltipContent(props: TooltipContentProps) {
  const primitive = useTooltipPrimitive();
  // nothing to show before the primitive arrives; the tooltip opens it as soon as it has
  return primitive ? <LoadedContent primitive={primitive} {...props} /> : null;
}

function LoadedContent({ primitive, sideOffset = 0, className, children, ...props }: TooltipContentProps & { primitive: typeof TooltipPrimitive }) {
  return (
    <primitive.Portal>
      <primitive.Content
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
        <primitive.Arrow className="z-50 size-2.5 translate-y-[calc(-50%-2px)] rotate-45 rounded-[2px] bg-k-black-900 fill-k-black-900" />
      </primitive.Content>
    </primitive.Portal>
  );
}
