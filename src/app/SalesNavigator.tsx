/*
 * Builds the sales side's stack, with tabs chosen for the current user and chosen again when that
 * user changes.
 */
import { useAuthStore } from '../store/auth/useAuthStore';
import { salesTabsFor } from './routes';
import { RoleStack } from './RoleStack';
import { TabSet } from './TabSet';

export function SalesTabs() {
  const user = useAuthStore((s) => s.user);
  return <TabSet tabs={salesTabsFor(user)} />;
}

export function SalesNavigator() {
  return <RoleStack side="sales" main="SalesMain" tabs={SalesTabs} />;
}
