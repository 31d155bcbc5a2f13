import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { initials, roleLabelKey, sideMenuSections, type MenuEntry } from '../navigation/sideMenuEntries';
import { settings } from '../config/settings';
import { useAuthStore } from '../store/auth/useAuthStore';
import type { ThemePalette } from '../theme/palettes';
import { useStyles } from '../theme/useStyles';
import { useSignOut } from '../hooks/useSignOut';
import type { RouteName } from '../navigation/routeParams';

const logo = require('../../assets/images/orglogo.png');

interface Props {
  navigateTo: (route: RouteName) => void;
  closeDrawer: () => void;
}

export function SideMenu({ navigateTo }: Props) {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const user = useAuthStore((s) => s.user);
  const sections = sideMenuSections(user);
  const roleKey = roleLabelKey(user?.systemRole);
  const roleText = roleKey ? t(roleKey) : typeof user?.systemRole === 'string' ? user.systemRole : '';
  const insets = useSafeAreaInsets();

  const handleSignOut = useSignOut();

  const renderEntry = (entry: MenuEntry) => (
    <Pressable
      accessibilityRole="button"
      key={entry.route}
      testID={`drawer-entry-${entry.route}`}
      style={styles.entry}
      onPress={() => navigateTo(entry.route)}
    >
      <View style={[styles.entryIcon, { backgroundColor: `${entry.accent}20` }]}>
        <Ionicons name={entry.icon} size={18} color={entry.accent} />
      </View>
      <Text style={styles.entryLabel}>{t(entry.labelKey)}</Text>
      <Ionicons name="chevron-forward" size={16} color={colors.textMuted} />
    </Pressable>
  );

  return (
    <View
      style={[styles.root, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 12 }]}
      testID="side-menu"
    >
      <View style={styles.header}>
        <Image source={logo} style={styles.logo} />
        <Text style={styles.brand}>Velmo Rodor</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        style={styles.profile}
        onPress={() => navigateTo('Profile')}
        testID="drawer-profile"
      >
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{initials(user)}</Text>
        </View>
        <View style={styles.profileText}>
          <Text style={styles.name} numberOfLines={1}>
            {`${user?.firstName ?? ''} ${user?.lastName ?? ''}`}
          </Text>
          {roleText ? <Text style={styles.role}>{roleText}</Text> : null}
        </View>
        <Ionicons name="chevron-forward" size={16} color={colors.textMuted} />
      </Pressable>
      <ScrollView style={styles.scroll}>
        {sections.business ? (
          <View testID="drawer-business-section">
            <Text style={styles.sectionTitle}>{t('business_mgmt')}</Text>
            <View style={styles.card}>{sections.business.map(renderEntry)}</View>
          </View>
        ) : null}
        <Text style={styles.sectionTitle}>{t('system')}</Text>
        <View style={styles.card}>{sections.system.map(renderEntry)}</View>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        style={styles.signOut}
        onPress={handleSignOut}
        testID="drawer-sign-out"
      >
        <Ionicons name="log-out-outline" size={18} color={colors.danger} />
        <Text style={styles.signOutText}>{t('sign_out')}</Text>
      </Pressable>
      <Text style={styles.version}>{`Velmo Rodor v${settings.version}`}</Text>
    </View>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    root: { flex: 1, paddingHorizontal: 16 },
    header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 16 },
    logo: { width: 36, height: 36, borderRadius: 9 },
    brand: { color: c.text, fontSize: 18, fontWeight: '800' },
    profile: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 12,
      borderRadius: 12,
      backgroundColor: c.bg,
      marginBottom: 12,
    },
    avatar: {
      width: 42,
      height: 42,
      borderRadius: 21,
      backgroundColor: c.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatarText: { color: '#FFFFFF', fontWeight: '700' },
    profileText: { flex: 1 },
    name: { color: c.text, fontWeight: '700', fontSize: 15 },
    role: { color: c.textSecondary, fontSize: 12, marginTop: 2 },
    scroll: { flex: 1 },
    sectionTitle: {
      color: c.textMuted,
      fontSize: 11,
      fontWeight: '700',
      letterSpacing: 1,
      textTransform: 'uppercase',
      marginTop: 12,
      marginBottom: 6,
    },
    card: { backgroundColor: c.bg, borderRadius: 12, paddingVertical: 4 },
    entry: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 12,
      paddingVertical: 10,
    },
    entryIcon: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
    entryLabel: { flex: 1, color: c.text, fontSize: 14, fontWeight: '500' },
    signOut: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      paddingVertical: 12,
      borderRadius: 12,
      backgroundColor: c.dangerBg,
      borderWidth: 1,
      borderColor: c.dangerBorder,
      marginTop: 12,
    },
    signOutText: { color: c.danger, fontWeight: '700' },
    version: { color: c.textSecondary, fontSize: 11, textAlign: 'center', marginTop: 10 },
  });
