import type { SVGProps } from 'react';
import { siAndroid, siApple, siLinux, siPlaystation } from 'simple-icons';

export interface GlyphProps extends Pick<SVGProps<SVGSVGElement>, 'className' | 'aria-hidden'> {
  /** Width and height in pixels. */
  size?: number;
}

/** A brand mark as one filled path on a 24 px grid, drawn in the current text colour. */
export interface BrandMarkData {
  title: string;
  path: string;
}

function brandMark({ title, path }: BrandMarkData) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per brand at load, not per render
  function BrandMark({ size = 24, ...props }: GlyphProps) {
    return (
      // biome-ignore lint/a11y/noSvgWithoutTitle: each caller hides the mark or names it
      <svg {...props} width={size} height={size} viewBox="0 0 24 24" fill="currentColor">
        <path d={path} />
      </svg>
    );
  }
  BrandMark.displayName = `BrandMark(${title})`;
  return BrandMark;
}

// The brand-mark set no longer carries the Windows mark; its four panes are drawn here.
const WINDOWS_MARK: BrandMarkData = {
  title: 'Windows',
  path: 'M2 2h9.5v9.5H2zM12.5 2H22v9.5h-9.5zM2 12.5h9.5V22H2zM12.5 12.5H22V22h-9.5z',
};

export const WindowsMark = brandMark(WINDOWS_MARK);
export const AppleMark = brandMark(siApple);
export const LinuxMark = brandMark(siLinux);
export const AndroidMark = brandMark(siAndroid);
export const PlayStationMark = brandMark(siPlaystation);
