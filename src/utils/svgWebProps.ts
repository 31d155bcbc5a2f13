/**
 * react-native-svg on the web hands a shape's press props to the DOM as responder handlers and its `origin` as a
 * `transform-origin` attribute; React rejects both in the console. The charts only need a click and a CSS origin.
 */
const PRESS_PROPS = ['onPress', 'onPressIn', 'onPressOut', 'onLongPress'] as const;

type Props = Record<string, unknown>;

export function svgWebProps(props: Props): Props {
  const out: Props = { ...props };
  const press = PRESS_PROPS.map((key) => props[key]).find((fn) => typeof fn === 'function');
  for (const key of PRESS_PROPS) delete out[key];
  if (press && typeof out.onClick !== 'function') out.onClick = press;

  const { origin } = props;
  delete out.origin;
  if (origin != null) {
    const [x = '0', y = '0'] = String(origin)
      .split(/[\s,]+/)
      .filter(Boolean);
    const transformOrigin = `${x}px ${y}px`;
    out.style = Array.isArray(props.style)
      ? [...props.style, { transformOrigin }]
      : [props.style, { transformOrigin }];
  }
  return out;
}
