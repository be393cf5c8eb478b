import { Scaffold } from '@/kit/Scaffold';
import { usePage } from './navigator';

/** Stands for a screen that is not built yet: its title in the app bar, an empty body. */
export function PlaceholderPage({ title }: { title: string }) {
  const { depth } = usePage();
  return <Scaffold title={title} back={depth > 0} />;
}
