import { PlaceholderPage } from '@/shell/PlaceholderPage';

/** The employee's dashboard: account counts by plan, the drawer and logout. */
export function HomePage_Employee() {
  return <PlaceholderPage title="Korvalo" description="The dashboard of the accounts you look after comes here." />;
}
