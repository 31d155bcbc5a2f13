// In the browser the same shapes as plain DOM svg: react-native-svg would otherwise load with the first screen,
// since the tab bar and a screen both draw these icons. Hidden from screen readers, as the font's icons are: each
// stands beside its text.
import { DRAWN_ICONS, PEN, type DrawnIconProps } from './drawnIcons';

export function DrawnIcon({ name, size, color, testID }: DrawnIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-testid={testID}>
      {DRAWN_ICONS[name].map((shape, i) =>
        'd' in shape ? (
          <path key={i} d={shape.d} stroke={color} {...PEN} />
        ) : (
          <circle key={i} cx={shape.cx} cy={shape.cy} r={shape.r} stroke={color} {...PEN} />
        ),
      )}
    </svg>
  );
}
