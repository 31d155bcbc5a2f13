import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { DrawnIcon } from './DrawnIcon';
import { DRAWN_ICONS, type DrawnIconName } from './drawnIcons';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

export type AppIconName = IoniconName | DrawnIconName;

interface Props {
  name: AppIconName;
  size: number;
  color: string;
  testID?: string;
}

const isDrawn = (name: AppIconName): name is DrawnIconName => Object.hasOwn(DRAWN_ICONS, name);

/** An icon of the line icon font, or one of the few shapes drawn here that it lacks. */
export function AppIcon({ name, size, color, testID }: Props) {
  if (isDrawn(name))
    return <DrawnIcon name={name} size={size} color={color} testID={testID ?? `icon-${name}`} />;
  return <Ionicons name={name} size={size} color={color} testID={testID} />;
}
