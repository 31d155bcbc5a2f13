import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ScreenFrame } from './ScreenFrame';

type Props = Omit<ComponentProps<typeof ScreenFrame>, 'children'> & {
  /** Room between the page's blocks. */
  gap?: number;
  children: ReactNode;
  /** Drawn over the page, such as a picker sheet. */
  overlay?: ReactNode;
  /** A page with nothing to press: the body itself takes the focus, so a keyboard can scroll it. */
  readOnly?: boolean;
};

/** A pushed screen that reads as one page: the header, then a scrolling body with the page margins. */
export function ScrollScreen({ gap, children, overlay, readOnly, ...frame }: Props) {
  return (
    <ScreenFrame {...frame}>
      <ScrollView contentContainerStyle={[styles.page, gap ? { gap } : null]} focusable={readOnly}>
        {children}
      </ScrollView>
      {overlay}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ page: { padding: 16, paddingBottom: 32 } });
