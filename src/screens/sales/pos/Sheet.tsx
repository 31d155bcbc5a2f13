import type { ReactNode } from 'react';
import type { DimensionValue } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';

interface Props {
  visible: boolean;
  title: string;
  testID: string;
  onClose: () => void;
  /** The system's back action; the sheet stays open on it unless given. */
  onBack?: () => void;
  animation?: 'slide' | 'fade';
  /** A fixed share of the window; otherwise as high as the content, at most 90%. */
  height?: DimensionValue;
  icon?: ReactNode;
  children: ReactNode;
}

const ignore = () => undefined;

/** The point of sale's sheet: a cross closes it, a tap on the dimmed screen does not. */
export function Sheet({ onBack, animation = 'fade', ...rest }: Props) {
  return <BottomSheet {...rest} onBack={onBack ?? ignore} animation={animation} />;
}
