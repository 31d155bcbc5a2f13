import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAlertStore, type AlertAction } from '../store/useAlertStore';
import type { ThemePalette } from '../theme/palettes';
import { useStyles } from '../theme/useStyles';
import { BLUE, RED } from '../theme/accents';

export function AlertModal() {
  const { visible, title, message, actions, hide } = useAlertStore();
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  if (!visible) return null;

  const cancel = actions.find((a) => a.style === 'cancel');
  const others = actions.filter((a) => a.style !== 'cancel');
  const press = (action: AlertAction) => {
    hide();
    action.onPress?.();
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={hide} accessibilityLabel={title}>
      <View style={styles.backdrop} testID="alert-backdrop">
        <View style={styles.card} testID="alert-modal">
          <View style={styles.topRow}>
            <View style={[styles.badge, { backgroundColor: actions.length ? '#FEF3C7' : '#DBEAFE' }]}>
              <Ionicons
                name={actions.length ? 'warning-outline' : 'checkmark-circle-outline'}
                size={22}
                color={actions.length ? '#F59E0B' : BLUE}
              />
            </View>
            <Pressable
              onPress={hide}
              hitSlop={10}
              testID="alert-close"
              accessibilityRole="button"
              accessibilityLabel={t('close')}
            >
              <Ionicons name="close" size={20} color={colors.textMuted} />
            </Pressable>
          </View>
          <Text style={styles.title}>{title}</Text>
          {message ? <Text style={styles.message}>{message}</Text> : null}
          <View style={styles.buttons}>
            {cancel ? (
              <Pressable
                accessibilityRole="button"
                style={[styles.button, styles.cancel]}
                onPress={() => press(cancel)}
                testID="alert-cancel"
              >
                <Text style={styles.cancelLabel}>{cancel.label}</Text>
              </Pressable>
            ) : null}
            {others.map((action, index) => (
              <Pressable
                accessibilityRole="button"
                key={`${action.label}-${index}`}
                style={[styles.button, { backgroundColor: action.style === 'destructive' ? RED : BLUE }]}
                onPress={() => press(action)}
                testID={`alert-action-${index}`}
              >
                <Text style={styles.label}>{action.label}</Text>
              </Pressable>
            ))}
            {actions.length === 0 ? (
              <Pressable
                accessibilityRole="button"
                style={[styles.button, { backgroundColor: BLUE }]}
                onPress={hide}
                testID="alert-ok"
              >
                <Text style={styles.label}>OK</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: 'rgba(0,0,0,0.45)',
      alignItems: 'center',
      justifyContent: 'center',
      padding: 20,
    },
    card: {
      width: '100%',
      maxWidth: 340,
      backgroundColor: c.surface,
      borderColor: c.border,
      borderWidth: 1,
      borderRadius: 16,
      padding: 20,
    },
    topRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'flex-start',
      marginBottom: 12,
    },
    badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
    title: { color: c.text, fontSize: 17, fontWeight: '700', marginBottom: 6 },
    message: { color: c.textSecondary, fontSize: 14, lineHeight: 20 },
    buttons: { flexDirection: 'row', gap: 10, marginTop: 18 },
    button: { flex: 1, paddingVertical: 12, borderRadius: 10, alignItems: 'center' },
    cancel: { borderWidth: 1, borderColor: c.border },
    cancelLabel: { color: c.text, fontWeight: '600' },
    label: { color: '#FFFFFF', fontWeight: '600' },
  });
