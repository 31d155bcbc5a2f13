import { registerSignedInPreload } from '../navigation/signedInPreload';
import { lazyScreen } from './lazyScreen';
import { ManagerDashboardScreen } from './lazyScreens';

// What a signed-in user sees around the screens: fetched on sign-in (or a restored session), not before. Apart from
// the screens, as the navigators' routes import the screens: one module holding both would import itself.
const roleNavigators = () => import('./roleNavigators');
export const ManagerNavigator = lazyScreen(() => roleNavigators().then((m) => m.ManagerNavigator));
export const SalesNavigator = lazyScreen(() => roleNavigators().then((m) => m.SalesNavigator));

// What the first screen after signing in needs, the role navigators and the home tabs, fetched while the user types
// the sign-in.
registerSignedInPreload(() => {
  Promise.all([ManagerNavigator.preload(), ManagerDashboardScreen.preload()]).catch(() => undefined);
});
