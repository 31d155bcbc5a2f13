import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { FieldBox, FieldInput } from './FieldInput';
import type { ThemePalette } from '../theme/palettes';
import { useStyles } from '../theme/useStyles';

type Props = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  icon?: 'search' | 'search-outline';
  /** Where the box sits: margins, flex, corner. */
  style?: StyleProp<ViewStyle>;
};

/**
 * A list's search field with its magnifier; the input props, testID included, go to the TextInput. It types as a
 * search: no autocorrect, no capitals, a search key.
 */
export function SearchBox({ icon = 'search-outline', style, ...input }: Props) {
  const { styles, colors } = useStyles(makeStyles);
  return (
    <FieldBox style={[styles.box, style]}>
      <Ionicons name={icon} size={18} color={colors.textMuted} />
      <FieldInput
        style={styles.input}
        placeholderTextColor={colors.textMuted}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        // A search field has no label above it: its hint is its name.
        accessibilityLabel={input.placeholder}
        {...input}
      />
    </FieldBox>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    input: { flex: 1, color: c.text, fontSize: 15, paddingVertical: 10 },
  });
