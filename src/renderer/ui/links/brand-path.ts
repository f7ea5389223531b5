// The library's index holds every brand mark in one module, which the build cannot split: a
// screen that needs one mark would load all the app uses. Its one-mark SVG files load apart.

/** The path of a brand mark's SVG file (`simple-icons/icons/<slug>.svg?raw`). */
export function brandPath(svg: string): string {
  return /<path\b[^>]*\sd="([^"]+)"/.exec(svg)?.[1] ?? '';
}
