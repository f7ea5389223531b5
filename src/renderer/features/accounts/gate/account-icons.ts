// The icons the account choices share with the sidebar's items.
import { Building2, Gamepad2, type LucideIcon } from 'lucide-react';
import type { AccountTypeOption } from '../../../core/vocabulary';

export const ACCOUNT_TYPE_ICONS: Readonly<Record<AccountTypeOption['icon'], LucideIcon>> = Object.freeze({
  games: Gamepad2,
  studios: Building2,
});
