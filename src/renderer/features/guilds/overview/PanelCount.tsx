// The small figure at the right of an overview panel's header.
export function PanelCount({ children }: { children: string }) {
  return <span className="font-fira text-[10px] tracking-wider text-k-text-2">{children}</span>;
}
