import { cn } from '../../../core/format/cn';

export interface AuthWordmarkProps {
  className?: string;
}

/** "QUILL" in the text colour and "MOOR" in the brand colour, in the display face. */
export function AuthWordmark({ className }: AuthWordmarkProps) {
  return (
    <span className={cn('font-bebas tracking-[0.12em]', className)}>
      <span className="text-k-text-1">QUILL</span>
      <span className="text-k-brand-500">MOOR</span>
    </span>
  );
}
