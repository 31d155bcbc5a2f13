/*
 * Shows the signed-in user's initials, name and role, with rows that open the profile and password
 * editors and buttons to sign out or delete the account. The user is read live from the auth
 * store, so a change made elsewhere appears here without a reload. Deletion runs in a fixed order:
 * confirmation, request, success message, logout. A failed request ends that chain early and keeps
 * the session.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Fragment, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { deleteProfile } from '../../../api/auth';
import { failureMessage, logText } from '../../../api/apiError';
import { openRoute } from '../../../navigation/openRoute';
import { settings } from '../../../config/settings';
import { useAuthStore } from '../../../store/auth/useAuthStore';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { alert, confirm } from '../../../store/alert';
import { logger } from '../../../utils/log';
import { useSignOut } from '../../../hooks/useSignOut';
import { useInFlight } from '../../../hooks/useInFlight';
import { DELETE_FAILED_KEY, DELETE_FAILED_TEXT, initialsOf, roleLabel } from './profileForm';
import { surfaceCard } from '../../../theme/cardStyles';
import { spokenName } from '../../../i18n/screenReader/index';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Tint, label and route are keys, not final values: the screen looks the tint up in the current
 * palette and translates the label when it draws. The literal types let the tint index the palette
 * directly.
 */
const ROWS = [
  {
    testID: 'profile-edit',
    icon: 'person-outline',
    tint: 'primary',
    label: 'personal_info',
    route: 'EditProfile',
  },
  {
    testID: 'profile-password',
    icon: 'shield-checkmark-outline',
    tint: 'success',
    label: 'security_password',
    route: 'ChangePassword',
  },
] as const;

/**
 * Here tint is a finished colour and label a translated text, unlike the entries of ROWS. The row
 * components do no lookup of their own for either.
 */
interface RowProps {
  testID: string;
  icon: IconName;
  tint: string;
  label: string;
  onPress: () => void;
}

/**
 * Appending 20 to the tint adds a hexadecimal alpha of 32 out of 255, about 13 percent: '#FF0000'
 * would become '#FF000020'. This needs a tint written as six hex digits; a named or rgb() colour
 * would not form a valid value.
 */
function ProfileRow({ testID, icon, tint, label, onPress }: RowProps) {
  const { styles, colors } = useStyles(makeStyles);
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
      <View style={[styles.rowIcon, { backgroundColor: `${tint}20` }]}>
        <Ionicons name={icon} size={20} color={tint} />
      </View>
      <Text style={styles.rowLabel}>{label}</Text>
      <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * Takes no tint because icon and text both use the palette's danger colour. Signing out and
 * deleting share it, so a style change here affects both.
 */
function DangerButton({ testID, icon, label, onPress }: Omit<RowProps, 'tint'>) {
  const { styles, colors } = useStyles(makeStyles);
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.dangerButton} onPress={onPress}>
      <Ionicons name={icon} size={20} color={colors.danger} />
      <Text style={styles.dangerText}>{label}</Text>
    </Pressable>
  );
}

export function ProfileScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const user = useAuthStore((s) => s.user);
  const logout = useAuthStore((s) => s.logout);

  const handleLogout = useSignOut();
  const deleting = useInFlight();

  // The work is handed to the in-flight guard as one piece, covering the request, the message and
  // the logout.
  const deleteAccount = () =>
    deleting.run(async () => {
      // Only the request is inside the try. A failure in the later logout is therefore not
      // reported as a failed deletion, which would be untrue once the account is gone.
      try {
        await deleteProfile();
      } catch (error) {
        logger.warn(`Account deletion failed: ${logText(error)}`);
        // Three sources in order: the message drawn from the failure, the translated text, and the
        // English default that i18next uses when the catalogue lacks the key.
        alert(
          t('error'),
          failureMessage(error) ?? t(DELETE_FAILED_KEY, { defaultValue: DELETE_FAILED_TEXT }),
        );
        // Leaves before the success message and the logout, so the user stays signed in and can
        // try again.
        return;
      }
      // The dialog is drawn above every screen, so it stays in view over the sign-in screen.
      alert(t('success'), t('delete_account_success'));
      // Comes last because the account must be gone before the local session is dropped.
      await logout();
    });

  const handleDeleteAccount = () =>
    confirm({
      title: t('delete_account_confirm_title'),
      message: t('delete_account_confirm_msg'),
      // The promise is dropped on purpose: the dialog does not wait for the deletion, which
      // reports its own request failures.
      onConfirm: () => void deleteAccount(),
      confirmLabel: t('delete_account_btn'),
      cancelLabel: t('cancel'),
    });

  // Gives an empty text when there is no user or no role, so the line below the name is drawn
  // blank.
  const role = roleLabel(user?.systemRole, t);

  // The screen must also draw without a user, since the logout clears the user in the store this
  // screen reads; the optional reads then give empty texts. Dividers are placed before each row
  // but the first, so two rows get one line. The back button tests canGoBack first, which makes a
  // press on a screen with nothing below it do nothing.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="profile-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Pressable
            testID="header-back"
            accessibilityRole="button"
            accessibilityLabel={spokenName(t, 'back')}
            hitSlop={10}
            style={styles.back}
            onPress={() => navigation.canGoBack() && navigation.goBack()}
          >
            <Ionicons name="chevron-back" size={24} color={colors.text} />
          </Pressable>
          <View style={styles.badge}>
            <Text style={styles.badgeText} testID="profile-initials">
              {initialsOf(user?.firstName, user?.lastName)}
            </Text>
          </View>
          <Text style={styles.name} testID="profile-name">
            {user ? `${user.firstName ?? ''} ${user.lastName ?? ''}` : ''}
          </Text>
          <Text style={styles.role} testID="profile-role">
            {role}
          </Text>
        </View>

        <View style={styles.card}>
          {ROWS.map((row, index) => (
            <Fragment key={row.testID}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <ProfileRow
                testID={row.testID}
                icon={row.icon}
                tint={colors[row.tint]}
                label={t(row.label)}
                onPress={() => openRoute(navigation, row.route)}
              />
            </Fragment>
          ))}
        </View>

        <DangerButton
          testID="profile-sign-out"
          icon="log-out-outline"
          label={t('sign_out')}
          onPress={handleLogout}
        />
        <DangerButton
          testID="profile-delete"
          icon="person-remove-outline"
          label={t('delete_account_btn')}
          onPress={handleDeleteAccount}
        />

        <Text style={styles.version}>{`Velmo Rodor v${settings.version}`}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The divider's left margin of 64 is the row's padding of 14 plus the icon box of 38 plus the gap
 * of 12, so the line starts where the label does; change one and the others must follow. The card
 * hides its overflow so that the rows cannot cover its rounded corners. The badge radius of 42 is
 * half its size of 84, which gives a circle.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.bg },
    content: { paddingBottom: 32 },
    header: {
      alignItems: 'center',
      backgroundColor: c.surface,
      paddingTop: 12,
      paddingBottom: 24,
      paddingHorizontal: 16,
      borderBottomWidth: 1,
      borderBottomColor: c.border,
    },
    back: {
      alignSelf: 'flex-start',
      width: 36,
      height: 36,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badge: {
      width: 84,
      height: 84,
      borderRadius: 42,
      backgroundColor: c.primary,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 12,
    },
    badgeText: { color: '#FFFFFF', fontSize: 30, fontWeight: '700' },
    name: { color: c.text, fontSize: 20, fontWeight: '700' },
    role: { color: c.textSecondary, fontSize: 14, marginTop: 4 },
    card: {
      margin: 16,
      ...surfaceCard(c, 14),
      overflow: 'hidden',
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
    rowIcon: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
    rowLabel: { flex: 1, color: c.text, fontSize: 15, fontWeight: '600' },
    divider: { height: 1, backgroundColor: c.border, marginLeft: 64 },
    dangerButton: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      marginHorizontal: 16,
      marginBottom: 12,
      paddingVertical: 14,
      borderRadius: 12,
      borderWidth: 1,
      backgroundColor: c.dangerBg,
      borderColor: c.dangerBorder,
    },
    dangerText: { color: c.danger, fontSize: 15, fontWeight: '700' },
    version: { color: c.textSecondary, fontSize: 12, textAlign: 'center', marginTop: 12 },
  });
