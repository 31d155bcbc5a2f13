import Svg, { Circle, Path } from 'react-native-svg';

import { DRAWN_ICONS, PEN, type DrawnIconProps } from './drawnIcons';

// Like the font's icons, a drawn icon stands beside its text: a screen reader skips it rather than read it twice.
export function DrawnIcon({ name, size, color, testID }: DrawnIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {DRAWN_ICONS[name].map((shape, i) =>
        'd' in shape ? (
          <Path key={i} d={shape.d} stroke={color} {...PEN} />
        ) : (
          <Circle key={i} cx={shape.cx} cy={shape.cy} r={shape.r} stroke={color} {...PEN} />
        ),
      )}
    </Svg>
  );
}
