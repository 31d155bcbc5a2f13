import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

/** The outline pen of the icon font, on a 24-point grid. */
const pen = (color: string) =>
  ({
    stroke: color,
    strokeWidth: 1.8,
    fill: 'none',
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  }) as const;

/** Shapes the line icon font lacks, drawn in its outline style. */
const DRAWN: Record<string, (color: string) => ReactNode> = {
  // A clock with a turning arrow: the history of orders.
  'clock-turning': (color) => (
    <>
      <Path d="M3.5 12a8.5 8.5 0 1 0 2.5-6" {...pen(color)} />
      <Path d="M3.5 3.5V8H8" {...pen(color)} />
      <Path d="M12 7.5V12l3 2" {...pen(color)} />
    </>
  ),
  // A person with a check mark: the user's rights.
  'person-check': (color) => (
    <>
      <Circle cx={9.5} cy={7.5} r={4} {...pen(color)} />
      <Path d="M2.5 20.5v-.5a6 6 0 0 1 6-6h2.5" {...pen(color)} />
      <Path d="M14 18l2.5 2.5L21.5 15" {...pen(color)} />
    </>
  ),
};

export type AppIconName = IoniconName | 'clock-turning' | 'person-check';

interface Props {
  name: AppIconName;
  size: number;
  color: string;
  testID?: string;
}

/** An icon of the line icon font, or one of the few shapes drawn here that it lacks. */
export function AppIcon({ name, size, color, testID }: Props) {
  const drawn = DRAWN[name];
  if (!drawn) return <Ionicons name={name as IoniconName} size={size} color={color} testID={testID} />;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={testID ?? `icon-${name}`}
      accessibilityLabel={name}
    >
      {drawn(color)}
    </Svg>
  );
}
