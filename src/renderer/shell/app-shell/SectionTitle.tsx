import { cn } from '../../core/format/cn';

export interface SectionTitleProps {
  section: string;
  subtitle?: string | null;
  className?: string;
}

/** The header's title: the section in the brand colour, then " | " and the page's subtitle. */
export function SectionTitle({ section, subtitle, className }: SectionTitleProps) {
  return (
    <p className={cn('min-w-0 truncate font-bebas text-[22px] leading-none tracking-[2px] whitespace-nowrap uppercase', className)}>
      <span className="text-k-brand-500">{section}</span>
      {subtitle ? <span className="text-k-text-1">{` | ${subtitle}`}</span> : null}
    </p>
  );
}
