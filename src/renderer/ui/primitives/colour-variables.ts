/** "--k-green", "var(--k-green)" and " var( --k-green ) " all name the token "--k-green". */
export function colourVariableName(value: string | null | undefined): string {
  if (typeof value !== 'string') return '';
  const trimmed = value.trim();
  const wrapped = /^var\(\s*(--[\w-]+)\s*(?:,.*)?\)$/.exec(trimmed);
  return wrapped ? wrapped[1]! : trimmed;
}
