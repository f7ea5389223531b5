function finiteOr(value: number | null | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The width of a progress bar's fill. */
export function widthPercentStyle(percent: number | null | undefined): { width: string } {
  return { width: `${Math.min(100, Math.max(0, finiteOr(percent, 0)))}%` };
}

/** The staggered entrance of list cards. */
export function animationDelayStyle(ms: number | null | undefined): { animationDelay: string } {
  return { animationDelay: `${Math.max(0, finiteOr(ms, 0))}ms` };
}
