import { svgWebProps } from './svgWebProps';

describe('svg props for the web', () => {
  const press = () => undefined;
  const click = () => undefined;

  it.each([
    ['a press only', { onPress: press, r: 4 }, { onClick: press, r: 4 }],
    ['a press-in beside a click', { onPressIn: press, onClick: click }, { onClick: click }],
    ['no press at all', { fill: 'red' }, { fill: 'red' }],
  ])('%s keeps one click and no responder prop', (_case, given, expected) => {
    expect(svgWebProps(given)).toEqual(expected);
  });

  it.each([
    ['"12, 30"', '12, 30', '12px 30px'],
    ['"12 30"', '12 30', '12px 30px'],
    ['a single figure', 7, '7px 0px'],
  ])('moves an origin of %s into the style', (_case, origin, transformOrigin) => {
    expect(svgWebProps({ origin, style: { opacity: 1 }, x: 3 })).toEqual({
      x: 3,
      style: [{ opacity: 1 }, { transformOrigin }],
    });
  });
});
