/*
 * Shows the saved hotkey and lets the user record another, reset it or turn it off. Recording is a
 * local mode: while it is on, a `window` listener turns key presses into an accelerator and ends
 * the mode on a valid one or on Escape. Each change goes out as a settings patch, and the text
 * follows the mirrored settings rather than local state. The host's registration report arrives
 * separately and decides between the conflict warning, the notice of missing support and the plain
 * hint.
 */
import { useEffect, useState } from 'react';
import { requireBridge, useHotkey, useSettings } from '../../core/bridge';
import { Button } from '../../ui/Button';
import { acceleratorFromKeyEvent, formatAccelerator } from '../status/accelerator';
import { DEFAULT_HOTKEY } from './constants';
import { saveSettings } from './notices';

export const NO_GLOBAL_SHORTCUTS_TEXT = 'This system has no global shortcuts, so no hotkey can bring Quillmoor up here.';

/** The show/hide hotkey: the saved combination, a capture of a new one, reset and turn off. */
export function HotkeyField() {
  const bridge = requireBridge();
  const settings = useSettings();
  const hotkeyState = useHotkey();
  const mac = bridge.platform.os === 'mac';
  const [capturing, setCapturing] = useState(false);
  // Why the last key press was not accepted. Escape or a valid combination clears it; the Cancel
  // button leaves it in place.
  const [captureError, setCaptureError] = useState<string | null>(null);

  // the mirrored settings show the outcome; a failed save is told
  const saveHotkey = (hotkey: string) => saveSettings(bridge, { hotkey });

  // biome-ignore lint/correctness/useExhaustiveDependencies: saveHotkey only reads the bridge, which stays the same
  useEffect(() => {
    // The listener exists only while recording, and the cleanup removes it when recording ends or
    // the field unmounts.
    if (!capturing) return;
    const onKeyDown = (event: KeyboardEvent) => {
      // while recording, every key belongs to the field: no page shortcut or control sees it
      event.preventDefault();
      event.stopPropagation();
      // Checked before the key is parsed, so Escape ends recording and is not itself saved as a
      // hotkey.
      if (event.key === 'Escape' || event.code === 'Escape') {
        setCapturing(false);
        setCaptureError(null);
        return;
      }
      const result = acceleratorFromKeyEvent(event, mac);
      // Nothing to judge yet, such as Shift held alone: recording goes on and an earlier reason
      // stays visible.
      if (result === null) return;
      // A combination that cannot be used keeps recording on, so the next key press is another
      // try.
      if ('error' in result) {
        setCaptureError(result.error);
        return;
      }
      setCapturing(false);
      setCaptureError(null);
      saveHotkey(result.accelerator);
    };
    // `true` asks for the capture phase, in which `window` gets the key before the elements below
    // it; stopping it in the bubble phase would be too late for them. Removal needs the same flag.
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [capturing, mac]);

  const hotkey = settings.hotkey;
  // Recording comes first, then a saved hotkey, then "None" for an empty one.
  // `CommandOrControl+Shift+G` reads "Ctrl+Shift+G" on Windows and "Cmd+Shift+G" on a Mac.
  const shown = capturing ? 'Press a combination…' : hotkey ? formatAccelerator(hotkey, mac) : 'None';
  // no system-wide shortcuts at all is not a combination another app holds
  const unavailable = hotkeyState.unavailable === true;
  // The report has to name the saved hotkey. Just after F9 is saved the host may still report the
  // old accelerator, and that must not warn about F9.
  const conflict = !unavailable && hotkey !== '' && hotkey === hotkeyState.accelerator && !hotkeyState.registered;

  return (
    <div className="flex flex-col gap-3">
      <div className="flex flex-wrap items-center gap-2">
        <kbd aria-live="polite" className="min-w-32 rounded-md border border-k-border-1 bg-white/5 px-3 py-1.5 font-mono text-sm text-k-text-1">
          {shown}
        </kbd>
        <Button variant="outline" size="sm" onClick={() => setCapturing((now) => !now)}>
          {capturing ? 'Cancel' : 'Change'}
        </Button>
        {hotkey !== DEFAULT_HOTKEY && (
          <Button variant="ghost" size="sm" onClick={() => saveHotkey(DEFAULT_HOTKEY)}>
            {`Reset to ${formatAccelerator(DEFAULT_HOTKEY, mac)}`}
          </Button>
        )}
        {hotkey !== '' && (
          <Button variant="ghost" size="sm" onClick={() => saveHotkey('')}>
            Turn off
          </Button>
        )}
      </div>
      {captureError && <p className="text-sm text-k-gold">{captureError}</p>}
      {conflict && <p className="text-sm text-red-400">{`Another app is using ${formatAccelerator(hotkey, mac)}. Choose a different combination.`}</p>}
      {unavailable ? (
        <p className="text-sm text-k-gold">{NO_GLOBAL_SHORTCUTS_TEXT}</p>
      ) : (
        <p className="text-xs text-k-text-3">Works anywhere, in a game too: it brings Quillmoor up, and minimises it again.</p>
      )}
    </div>
  );
}
