/*
 * Shows the permission catalogue as a list of switches in a bottom sheet, with one save button
 * below it. It keeps no state of its own: the caller passes in the edited set and is told which
 * key was toggled, when to save and when to cancel. A toggle therefore becomes visible only after
 * the caller hands back a changed set.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import type { User } from '../../api/types/auth';
import { BottomSheet } from '../../components/BottomSheet';
import { SubmitButton } from '../../components/SubmitButton';
import type { ThemePalette } from '../../theme/palettes';
import { useStyles } from '../../theme/useStyles';
import { BLUE } from '../../theme/accents';
import { grantedWhenTrue, PERMISSION_CATALOGUE, type PermissionSet } from '../../utils/permissions';
import { fullName } from './permissionEdit';

/**
 * Everything the sheet shows comes from the caller, including whether it is open.
 */
interface Props {
  visible: boolean;
  /** Whose permissions are edited. */
  user: User | null;
  /**
   * The working copy, not necessarily what is stored. Each switch reads its position from here
   * through grantedWhenTrue.
   */
  edited: PermissionSet;
  /**
   * Receives only the key, not the new position, so the caller has to flip the current value
   * itself. If edited does not change in response, the switch goes back to where it was.
   */
  onToggle: (key: string) => void;
  /**
   * Drives the spinner on the save button and its busy state for screen readers.
   */
  saving: boolean;
  onSave: () => void;
  onCancel: () => void;
}

/** A sales user's extra permissions as switches, saved together. */
export function PermissionSheet({ visible, user, edited, onToggle, saving, onSave, onCancel }: Props) {
  // Each catalogue key also serves as the row's key, part of its testID and its translation key,
  // with _desc appended for the description. A new entry therefore needs two translations as well.
  // With no user, the heading is drawn with a blank name.
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  // Closes on Cancel or a successful save only; the backdrop and the back key leave it open.
  return (
    <BottomSheet
      visible={visible}
      title={t('manage_permissions')}
      testID="permission-sheet"
      onClose={onCancel}
      close="cancel"
      closeTestID="permission-cancel"
      closesOn={{ back: false }}
      height={{ max: '80%' }}
    >
      <View style={styles.sheetBody}>
        <Text style={styles.sheetFor}>{t('custom_perms_for', { name: user ? fullName(user) : '' })}</Text>
        <Text style={styles.muted}>{t('grant_beyond_role')}</Text>
        <ScrollView style={styles.switchList}>
          {PERMISSION_CATALOGUE.map((entry) => (
            <View key={entry.key} style={styles.switchRow}>
              <View style={styles.grow}>
                <Text style={styles.switchLabel}>{t(entry.key)}</Text>
                <Text style={styles.muted}>{t(`${entry.key}_desc`)}</Text>
              </View>
              <Switch
                testID={`permission-switch-${entry.key}`}
                accessibilityLabel={t(entry.key)}
                value={grantedWhenTrue(edited, entry.key)}
                onValueChange={() => onToggle(entry.key)}
                trackColor={{ true: BLUE, false: colors.border }}
              />
            </View>
          ))}
        </ScrollView>
        <SubmitButton
          testID="permission-save"
          accessibilityState={{ busy: saving }}
          style={styles.saveButton}
          onPress={onSave}
          busy={saving}
          spinnerTestID="permission-saving"
          icon="save-outline"
          iconSize={18}
          label={t('save_permissions')}
          textStyle={styles.saveText}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * flexShrink lets the body give way when the sheet reaches its 80% cap, and the switch list
 * scrolls once it passes 400, so a long catalogue does not push the save button away. The button
 * keeps a height of at least 48 whatever it shows. Its white text is fixed because its BLUE
 * background does not come from the palette either.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    grow: { flex: 1 },
    muted: { color: c.textSecondary, fontSize: 13, marginTop: 2 },
    sheetBody: { flexShrink: 1, gap: 6 },
    sheetFor: { color: c.text, fontSize: 14 },
    switchList: { maxHeight: 400, marginVertical: 10 },
    switchRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingVertical: 10,
      borderBottomWidth: 1,
      borderBottomColor: c.border,
    },
    switchLabel: { color: c.text, fontSize: 14, fontWeight: '600' },
    saveButton: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      backgroundColor: BLUE,
      borderRadius: 12,
      padding: 14,
      minHeight: 48,
    },
    saveText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  });
