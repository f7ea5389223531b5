// An accelerator in the player's words: the status bar shows it on every screen, while turning a
// key press into one (accelerator.ts) is only for the hotkey setting.

function platformName(): string {
  if (typeof navigator === 'undefined') return '';
  const hinted = (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData?.platform;
  return hinted || navigator.platform || '';
}

/** The web view runs on macOS: the hotkey texts use its key words. */
export const IS_MAC: boolean = /mac/i.test(platformName());

function displayPart(part: string, mac: boolean): string {
  switch (part) {
    case 'CommandOrControl':
    case 'CmdOrCtrl':
      return mac ? 'Cmd' : 'Ctrl';
    case 'Control':
      return 'Ctrl';
    case 'Alt':
      return mac ? 'Option' : 'Alt';
    case 'Super':
    case 'Meta':
      return mac ? 'Cmd' : 'Win';
    default: {
      const keypad = /^num(\d)$/.exec(part);
      return keypad ? `Num ${keypad[1]}` : part;
    }
  }
}

/** An accelerator in the words of the player's platform: CommandOrControl+Shift+G is Cmd+Shift+G on macOS. */
export function formatAccelerator(accelerator: string, mac: boolean = IS_MAC): string {
  if (accelerator === '') return '';
  return accelerator
    .split('+')
    .map((part) => displayPart(part, mac))
    .join('+');
}
