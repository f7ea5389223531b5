// An icon of the general icon set drawn as a mask on an element that is there anyway, in its
// ::before, in place of an <svg> and its shapes: a card holds several, a grid holds many cards,
// and every element of them costs style and layout.
import { isValidElement, type ComponentType, type CSSProperties } from 'react';
import { cn } from '../../core/format/cn';

/** An icon of the general icon set. */
export type MaskIcon = ComponentType<{ size?: number | string; className?: string }>;

type IconShape = readonly [tag: string, attributes: Readonly<Record<string, unknown>>];

/** The ::before that carries the mask; its size and colour are the caller's `before:` classes. */
export const ICON_MASK_CLASS = 'qm-icon-mask';

const styles = new WeakMap<MaskIcon, CSSProperties | null>();

/** The shapes of an icon: each is a forwardRef whose render hands them to the set's own Icon. */
export function iconShapes(icon: MaskIcon): readonly IconShape[] | null {
  const render = (icon as unknown as { render?: unknown }).render;
  if (typeof render !== 'function') return null;
  const element: unknown = render({}, null);
  if (!isValidElement(element)) return null;
  const props = element.props as { icon?: { node?: unknown }; iconNode?: unknown };
  const node = props.icon?.node ?? props.iconNode;
  if (!Array.isArray(node)) return null;
  const shapes = node.filter(
    (shape): shape is IconShape => Array.isArray(shape) && typeof shape[0] === 'string' && typeof shape[1] === 'object' && shape[1] !== null,
  );
  return shapes.length > 0 ? shapes : null;
}

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const attributeName = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
const SAFE_TAG = /^[a-z]+$/;
// shape attributes only: an image runs no script, but a handler has no business in a shape either
const SAFE_ATTRIBUTE = /^(?!on)[a-zA-Z][a-zA-Z0-9-]*$/i;

/** The icon as an SVG document drawn the way the set draws it: 24 units, stroked at 2, rounded. */
export function iconSvg(shapes: readonly IconShape[]): string {
  const body = shapes
    .filter(([tag]) => SAFE_TAG.test(tag))
    .map(([tag, attributes]) => {
      const pairs = Object.entries(attributes)
        .filter(([name, value]) => name !== 'key' && SAFE_ATTRIBUTE.test(name) && (typeof value === 'string' || typeof value === 'number'))
        .map(([name, value]) => ` ${attributeName(name)}="${escapeAttribute(String(value))}"`)
        .join('');
      return `<${tag}${pairs}/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="black" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
}

/** The style that hands the icon's mask to the element's ::before; null for an icon whose shapes cannot be read. */
export function iconMaskStyle(icon: MaskIcon): CSSProperties | null {
  let style = styles.get(icon);
  if (style === undefined) {
    const shapes = iconShapes(icon);
    style = shapes ? ({ '--qm-icon': `url("data:image/svg+xml,${encodeURIComponent(iconSvg(shapes))}")` } as CSSProperties) : null;
    styles.set(icon, style);
  }
  return style;
}

export interface IconMaskProps {
  className: string;
  style: CSSProperties | undefined;
}

/**
 * The class and style that draw `icon` before the element's content, sized and coloured by
 * `iconClass` (`before:` utilities); without an icon, nothing.
 */
export function iconMask(icon: MaskIcon | undefined, iconClass: string, className?: string): IconMaskProps {
  const style = icon ? iconMaskStyle(icon) : null;
  return { className: cn(style && ICON_MASK_CLASS, style && iconClass, className), style: style ?? undefined };
}
