// The tone names that badges, chips and tags are drawn in, one set for the whole page.
// Lime draws the green token, cyan and blue the blue one, gray the muted text colours.
export type Tone = 'brand' | 'lime' | 'cyan' | 'blue' | 'purple' | 'red' | 'gold' | 'gray';
