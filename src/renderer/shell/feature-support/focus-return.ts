/**
 * Remembers which element holds the focus now. The returned function puts the focus back on it
 * once the focus has fallen to the page's body (whatever held it meanwhile was removed), and
 * leaves alone a focus the player has since moved somewhere else.
 */
export function rememberFocus(): () => void {
  const active = document.activeElement;
  const before = active instanceof HTMLElement && active !== document.body ? active : null;
  return () => {
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (lost && before?.isConnected) before.focus();
  };
}
