/*
 * Defines what the drawer offers to the screens inside it, and its timings.
 */
import { createContext, useContext } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

export type StackHandle = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

export interface DrawerApi {
  openDrawer: () => void;
  closeDrawer: () => void;
  registerNav: (nav: StackHandle) => void;
}

const noop = () => undefined;
/**
 * Outside a DrawerWrapper these defaults apply, so calls do nothing instead of failing.
 */
export const DrawerContext = createContext<DrawerApi>({
  openDrawer: noop,
  closeDrawer: noop,
  registerNav: noop,
});

export const useDrawer = () => useContext(DrawerContext);

export const DRAWER_OPEN_MS = 270;
export const DRAWER_CLOSE_MS = 210;
/**
 * Keep this above DRAWER_CLOSE_MS: 250 against 210 leaves 40 ms after the slide.
 */
export const NAVIGATE_DELAY_MS = 250;
export const BACKDROP_OPACITY = 0.55;
