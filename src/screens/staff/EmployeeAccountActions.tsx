/*
 * Draws a card that leads to an employee's permissions, then buttons that switch the account on or
 * off and delete it. It keeps no state and sends no requests: the parent passes the current
 * activation and load result, and each press goes straight to one of its callbacks. The heading
 * style is exported as well, for use outside this component.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ThemePalette } from '../../theme/palettes';
import { useStyles } from '../../theme/useStyles';
import { surfaceCard } from '../../theme/cardStyles';
import { AMBER, BLUE, GREEN, RED } from '../../theme/accents';

interface Props {
  /**
   * The state now, not the one a press leads to: true shows deactivate_account.
   */
  active: boolean;
  /** The record did not load: its activation cannot be changed. */
  loadFailed: boolean;
  /**
   * Stays available when loadFailed is true, as does onDelete; only the activation button is
   * disabled then.
   */
  onPermissions: () => void;
  /**
   * Gets no argument, so the parent works out the new state from its own current one.
   */
  onToggleActive: () => void;
  /**
   * Runs on the first press. No question is asked here, so any confirmation is up to the parent.
   */
  onDelete: () => void;
}

/** What only an existing employee has: the way to the permissions, and the danger zone. */
export function EmployeeAccountActions({
  active,
  loadFailed,
  onPermissions,
  onToggleActive,
  onDelete,
}: Props) {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  // The colour goes with the action, not the state: amber while a press would switch the account
  // off, green while it would switch it on. Border, icon and text share it.
  const activation = active ? AMBER : GREEN;
  return (
    <>
      <Text style={styles.section}>{t('permissions')}</Text>
      <Pressable
        testID="employee-permissions"
        accessibilityRole="button"
        style={styles.permCard}
        onPress={onPermissions}
      >
        <Ionicons name="shield-checkmark-outline" size={22} color={BLUE} />
        <View style={styles.permText}>
          <Text style={styles.permTitle}>{t('roles_permissions')}</Text>
          <Text style={styles.permLine}>{t('manage_sales_perms')}</Text>
        </View>
        <Ionicons name="arrow-forward" size={20} color={colors.textMuted} />
      </Pressable>

      <Text style={styles.section}>{t('danger_zone')}</Text>
      <Pressable
        testID="employee-activation"
        accessibilityRole="button"
        accessibilityState={{ disabled: loadFailed }}
        disabled={loadFailed}
        style={[styles.danger, { borderColor: activation }, loadFailed && styles.disabled]}
        onPress={onToggleActive}
      >
        <Ionicons name="power" size={18} color={activation} />
        <Text style={[styles.dangerText, { color: activation }]}>
          {t(active ? 'deactivate_account' : 'activate_account')}
        </Text>
      </Pressable>
      <Pressable
        testID="employee-delete"
        accessibilityRole="button"
        style={[styles.danger, { borderColor: RED }]}
        onPress={onDelete}
      >
        <Ionicons name="trash-outline" size={18} color={RED} />
        <Text style={[styles.dangerText, { color: RED }]}>{t('delete_permanently')}</Text>
      </Pressable>
    </>
  );
}

/**
 * Takes the palette so that the colour follows the theme. The const assertion keeps '700' a
 * literal; widened to string it would not fit the fontWeight type in StyleSheet.create.
 */
export const sectionTitle = (c: ThemePalette) =>
  ({ color: c.text, fontSize: 16, fontWeight: '700', marginTop: 16, marginBottom: 10 }) as const;

/**
 * `danger` sets a border width but no colour, which each button adds for itself. In permCard,
 * surfaceCard is spread last, so its value wins for a key that both set.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    disabled: { opacity: 0.5 },
    section: sectionTitle(c),
    permCard: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 14,
      ...surfaceCard(c),
    },
    permText: { flex: 1 },
    permTitle: { color: c.text, fontSize: 15, fontWeight: '700' },
    permLine: { color: c.textSecondary, fontSize: 13, marginTop: 2 },
    danger: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      padding: 13,
      borderRadius: 12,
      borderWidth: 1,
      marginBottom: 10,
    },
    dangerText: { fontSize: 15, fontWeight: '700' },
  });
