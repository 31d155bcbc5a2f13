// What the chart library gets for react-native-svg in the web build (see metro.config.js): the same shapes, with
// props the DOM accepts, so the charts leave the console quiet.
import { createElement, forwardRef, type ComponentType } from 'react';
import * as Svg from 'react-native-svg';

import { svgWebProps } from './svgWebProps';

function quiet<P extends object>(Shape: ComponentType<P>, name: string) {
  const Quiet = forwardRef<unknown, P>((props, ref) =>
    createElement(Shape, { ...(svgWebProps(props as Record<string, unknown>) as P), ref }),
  );
  Quiet.displayName = name;
  return Quiet;
}

export * from 'react-native-svg';
export const Circle = quiet(Svg.Circle, 'Circle');
export const Path = quiet(Svg.Path, 'Path');
export const Rect = quiet(Svg.Rect, 'Rect');
export const Text = quiet(Svg.Text, 'Text');
export const G = quiet(Svg.G, 'G');
export default Svg.default;
