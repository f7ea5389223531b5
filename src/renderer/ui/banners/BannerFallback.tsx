import type { ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import './banners.css';

export interface BannerFallbackProps {
  children?: ReactNode;
  className?: string;
}

/** The brand glow behind a missing image; decorative, it fills its positioned parent. */
export function BannerFallback({ children, className }: BannerFallbackProps) {
  return (
    <div aria-hidden="true" className={cn('qm-banner-glow pointer-events-none absolute inset-0 grid place-items-center overflow-hidden', className)}>
      {children}
    </div>
  );
}
