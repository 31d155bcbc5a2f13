/*
 * Draws a closing section with a permanent-delete warning and one button, and leaves the deletion
 * itself to the caller. A press only runs onPress, with no confirmation asked here, and the
 * progress comes back in through busy, so the section keeps no state of its own. One red, settled
 * on each render, colours the title, the icons, the spinner and the button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { ThemePalette } from '../theme/palettes';
import { useStyles } from '../theme/useStyles';

interface Props {
  /** The heading inside the card, above the permanent-delete warning. */
  heading: string;
  /** The heading unless given. */
  buttonLabel?: string;
  testID: string;
  /**
   * While true the button takes no presses, fades to half opacity and shows a spinner in place of
   * its bin. The caller has to hold it true for as long as the delete runs.
   */
  busy: boolean;
  onPress: () => void;
  /** The red of the section; the palette's danger colour unless a screen draws a fixed one. */
  color?: string;
  /**
   * Applied after the card's own style, so its values win: a padding of 20 given here replaces the
   * 14.
   */
  cardStyle?: StyleProp<ViewStyle>;
}

/** The "Danger Zone" section that closes an editor: a warning card with its delete button. */
export function DangerZone({ heading, buttonLabel, testID, busy, onPress, color, cardStyle }: Props) {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  // Does not reach the card's border and background, which stay on the palette's dangerBorder and
  // dangerBg; a screen with its own red changes those through cardStyle.
  const red = color ?? colors.danger;
  return (
    <View style={styles.section}>
      <Text style={[styles.title, { color: red }]}>{t('danger_zone').toUpperCase()}</Text>
      <View style={[styles.card, cardStyle]}>
        <View style={styles.row}>
          <Ionicons name="warning" size={22} color={red} />
          <View style={styles.flex}>
            <Text style={styles.heading}>{heading}</Text>
            <Text style={styles.note}>{t('permanent_delete_warn')}</Text>
          </View>
        </View>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          style={[styles.button, { borderColor: red }, busy && styles.dimmed]}
          onPress={onPress}
        >
          {busy ? (
            <ActivityIndicator size="small" color={red} />
          ) : (
            <Ionicons name="trash-outline" size={18} color={red} />
          )}
          <Text style={[styles.buttonText, { color: red }]}>{buttonLabel ?? heading}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The red is missing here because it can differ from caller to caller; it is added inline.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    section: { marginBottom: 16 },
    title: { fontWeight: '700', fontSize: 13, marginBottom: 8, letterSpacing: 1 },
    card: {
      borderWidth: 1,
      borderColor: c.dangerBorder,
      backgroundColor: c.dangerBg,
      borderRadius: 12,
      padding: 14,
    },
    row: { flexDirection: 'row', gap: 10, alignItems: 'center', marginBottom: 12 },
    flex: { flex: 1 },
    heading: { color: c.text, fontWeight: '700' },
    note: { color: c.textSecondary, fontSize: 12, marginTop: 2 },
    button: {
      flexDirection: 'row',
      gap: 8,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderRadius: 10,
      paddingVertical: 11,
    },
    buttonText: { fontWeight: '700' },
    dimmed: { opacity: 0.5 },
  });
