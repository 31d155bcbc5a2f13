import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ThemePalette } from '../theme/palettes';
import { useStyles } from '../theme/useStyles';
import { ScreenHeader } from './ScreenHeader';

interface Props {
  title: string;
  /** Drawn right after the title, such as a count badge. */
  titleAccessory?: ReactNode;
  /** The header's actions at the right. */
  right?: ReactNode;
  noBack?: boolean;
  /** The header's bottom line; the palette's border unless given. */
  headerBorderColor?: string;
  /** The back chevron on a square of the palette's surface colour. */
  backOnSquare?: boolean;
  testID?: string;
  children?: ReactNode;
}

/** A screen pushed on a role stack: the page background with the header row on top and the body below. */
export function ScreenFrame({
  title,
  titleAccessory,
  right,
  noBack,
  headerBorderColor,
  backOnSquare,
  testID,
  children,
}: Props) {
  const { styles } = useStyles(makeStyles);
  return (
    <View style={styles.root} testID={testID}>
      <ScreenHeader
        title={title}
        titleAccessory={titleAccessory}
        right={right}
        noBack={noBack}
        borderColor={headerBorderColor}
        backOnSquare={backOnSquare}
      />
      {children}
    </View>
  );
}

const makeStyles = (c: ThemePalette) => StyleSheet.create({ root: { flex: 1, backgroundColor: c.bg } });
