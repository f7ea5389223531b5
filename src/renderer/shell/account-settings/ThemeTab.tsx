/*
 * Lets the user pick a theme from swatches and see sample elements in its colour. The picked key
 * comes from the parent's form and a click only reports another key, so the pick survives a change
 * of tab and is lost if the form is rebuilt before saving. Colours reach the elements as inline
 * styles, which keeps the preview separate from the theme the app is using.
 */
import { Check } from 'lucide-react';
import { cn } from '../../core/format/cn';
import { SectionLabel } from './SectionLabel';
import { mixColour, previewOption, swatchStyle, themeColour, THEME_OPTIONS } from './settings-form';

export interface ThemeTabProps {
  /**
   * The key of the picked option, which may differ from the saved theme until the user saves.
   */
  theme: string;
  /**
   * Also called when the selected swatch is clicked again, with the same key; there is no way to
   * clear the choice.
   */
  onPick: (theme: string) => void;
}

/** The four swatches and a preview in the picked colour; nothing is applied until the form is saved. */
export function ThemeTab({ theme, onPick }: ThemeTabProps) {
  // The key is resolved to an option first and then to a colour, which the sample badge, pill and
  // bar all share.
  const preview = themeColour(previewOption(theme));
  return (
    <div className="flex flex-col gap-5">
      <section>
        <SectionLabel>Interface Theme</SectionLabel>
        <div className="grid grid-cols-2 gap-2.5 sm:grid-cols-4">
          {THEME_OPTIONS.map((option) => {
            // Selection is an exact key match, so a theme that equals no option's key leaves every
            // swatch unpressed.
            const selected = option.key === theme;
            const colour = themeColour(option);
            // The selected border and glow are spread after the swatch's own style, so they win
            // where both set the same property. An unselected swatch spreads an empty object and
            // keeps its own look. The tick is hidden from assistive technology because
            // aria-pressed already tells it which swatch is chosen.
            return (
              <button
                key={option.key}
                type="button"
                aria-pressed={selected}
                onClick={() => onPick(option.key)}
                className="group flex cursor-pointer flex-col items-center gap-2 rounded-md p-1 outline-none focus-visible:ring-2 focus-visible:ring-k-brand-500"
              >
                <span
                  className="relative flex h-16 w-full items-end justify-end rounded-md border p-1.5 transition-shadow"
                  style={{
                    ...swatchStyle(option),
                    ...(selected ? { borderColor: mixColour(colour, 60), boxShadow: `0 0 18px ${mixColour(colour, 18)}` } : {}),
                  }}
                >
                  {selected && (
                    <span
                      aria-hidden="true"
                      className="flex size-5 items-center justify-center rounded-full text-k-black-950"
                      style={{ backgroundColor: colour }}
                    >
                      <Check className="size-3" strokeWidth={3} />
                    </span>
                  )}
                </span>
                <span
                  className={cn('font-fira text-[11px] tracking-wider uppercase', !selected && 'text-k-text-2')}
                  style={selected ? { color: colour } : undefined}
                >
                  {option.label}
                </span>
              </button>
            );
          })}
        </div>
      </section>
      <section className="rounded-md border border-k-border-0 bg-k-black-850 p-4">
        <SectionLabel>Preview</SectionLabel>
        <div data-testid="theme-preview" className="flex flex-wrap items-center gap-3" style={{ color: preview }}>
          <span className="rounded-md px-2.5 py-1 text-xs font-semibold text-k-black-950" style={{ backgroundColor: preview }}>
            Primary
          </span>
          <span className="rounded-full border px-2.5 py-0.5 text-xs font-medium" style={{ borderColor: preview }}>
            Pill
          </span>
          <span aria-hidden="true" className="h-1.5 min-w-24 flex-1 overflow-hidden rounded-full bg-white/8">
            <span className="block h-full w-2/3 rounded-full" style={{ backgroundColor: preview }} />
          </span>
        </div>
      </section>
      <p className="text-xs text-k-text-3">The new theme is applied across the app once you save.</p>
    </div>
  );
}
