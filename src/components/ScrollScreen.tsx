import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ScreenFrame } from './ScreenFrame';

type Props = Omit<ComponentProps<typeof ScreenFrame>, 'children'> & {
  /** Room between the page's blocks. */
  gap?: number;
  children: ReactNode;
  /** Drawn over the page, such as a picker sheet. */
  overlay?: ReactNode;
};

/** A pushed screen that reads as one page: the header, then a scrolling body with the page margins. */
export function ScrollScreen({ gap, children, overlay, ...frame }: Props) {
  return (
    <ScreenFrame {...frame}>
      <ScrollView contentContainerStyle={[styles.page, gap ? { gap } : null]}>{children}</ScrollView>
      {overlay}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ page: { padding: 16, paddingBottom: 32 } });
