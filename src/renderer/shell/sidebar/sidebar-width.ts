// The sidebar's column width. The account gate's loading placeholder draws its sidebar at the
// same width, so the shell takes its place without a shift.
export const SIDEBAR_WIDTH_CLASS = 'w-[13.375rem]';
