// The date and time texts of campaign screens; they live with the page's other date texts.
export {
  formatCountdown,
  formatDurationBetween,
  formatEventDateTime,
  formatEventShortDateTime,
  startsInLabel,
} from '../../../core/format/dates';
