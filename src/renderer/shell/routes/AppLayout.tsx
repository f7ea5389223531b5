import type { ReactNode } from 'react';
import { AccountGate } from '../../features/accounts';
import { AppShell } from '../app-shell';

/** Every app page passes the account gate first, then sits in the sidebar and header. */
export function AppLayout({ children }: { children?: ReactNode }) {
  return (
    <AccountGate>
      <AppShell>{children}</AppShell>
    </AccountGate>
  );
}
