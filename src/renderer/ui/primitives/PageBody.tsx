import type { ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import { PAGE_MIN_HEIGHT_CLASS } from './layout-classes';

export interface PageBodyProps {
  children?: ReactNode;
  className?: string;
}

/** The body of a page under its header, tall enough that a short list does not collapse the page. */
export function PageBody({ children, className }: PageBodyProps) {
  return <div className={cn(PAGE_MIN_HEIGHT_CLASS, className)}>{children}</div>;
}
