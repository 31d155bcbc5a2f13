/*
 * Joins the manager's tabs and the manager side's routes into one drawer-wrapped stack.
 */
import { MANAGER_TABS } from './routes';
import { RoleStack } from './RoleStack';
import { TabSet } from './TabSet';

export function ManagerTabs() {
  return <TabSet tabs={MANAGER_TABS} />;
}

export function ManagerNavigator() {
  return <RoleStack side="manager" main="ManagerMain" tabs={ManagerTabs} />;
}
