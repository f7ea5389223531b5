import { useDocumentTitle } from '../../../core/navigation';
import type { PageProps } from '../../../shell/routes/page-props';
import { DashboardView } from '../dashboard/DashboardView';

/** "/dashboard", with `tab` choosing the first tab. */
export default function DashboardPage(_props: Partial<PageProps>) {
  useDocumentTitle('Dashboard');
  return <DashboardView />;
}
