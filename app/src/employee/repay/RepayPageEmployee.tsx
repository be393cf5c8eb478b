import { PlaceholderPage } from '@/shell/PlaceholderPage';

/** The repay menu: EMI collection, loan statements, pre-closures and penalty discounts. */
export function RepayPageEmployee() {
  return <PlaceholderPage title="Repay" description="EMI collection, loan statements, pre-closures and penalty discounts come here." />;
}
