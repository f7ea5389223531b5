// These now live with the desktop frame; kept so older imports keep working until they move.
export { DESKTOP_ROUTES } from '../desktop/constants';
export { useDesktopUiStore, type DesktopUiState } from '../desktop/desktop-ui-store';
export { useOnlineStatus } from '../desktop/online-status';
