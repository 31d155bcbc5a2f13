import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { openRoute } from '../../navigation/openRoute';
import { MenuRow } from '../../components/MenuRow';
import { ScreenHeader } from '../../components/ScreenHeader';
import { surfaceCard } from '../../components/cardStyles';
import { settings } from '../../config/settings';
import { useAuthStore } from '../../store/auth/useAuthStore';
import { LANGUAGES } from '../../store/languages';
import type { ThemePalette } from '../../store/palettes';
import { CURRENCIES, useCurrencyStore } from '../../store/useCurrencyStore';
import { useLanguageStore } from '../../store/useLanguageStore';
import { useStyles } from '../../store/useStyles';
import { useThemeStore } from '../../store/useThemeStore';
import { BottomSheet } from './BottomSheet';

type IconName = ComponentProps<typeof Ionicons>['name'];

interface ItemProps {
  id: string;
  icon: IconName;
  label: string;
  value?: string;
  onPress?: () => void;
  /** Drawn at the end instead of the chevron; the row itself then does not react to presses. */
  end?: ReactNode;
}

function SettingItem({ id, ...row }: ItemProps) {
  return <MenuRow testID={`settings-row-${id}`} {...row} />;
}

interface OptionProps {
  testID: string;
  badge: string;
  title: string;
  subtitle: string;
  active: boolean;
  onPress: () => void;
}

function OptionRow({ testID, badge, title, subtitle, active, onPress }: OptionProps) {
  const { styles } = useStyles(makeStyles);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      style={[styles.option, active && styles.optionActive]}
      onPress={onPress}
    >
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{badge}</Text>
      </View>
      <View style={styles.itemText}>
        <Text style={styles.optionTitle}>{title}</Text>
        <Text style={styles.optionSubtitle}>{subtitle}</Text>
      </View>
      {active ? <Text style={styles.check}>✓</Text> : null}
    </Pressable>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  const { styles } = useStyles(makeStyles);
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title.toUpperCase()}</Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

export function SettingsScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const navigation = useNavigation();
  const user = useAuthStore((s) => s.user);
  const mode = useThemeStore((s) => s.mode);
  const toggleTheme = useThemeStore((s) => s.toggleTheme);
  const currency = useCurrencyStore((s) => s.currency);
  const setCurrency = useCurrencyStore((s) => s.setCurrency);
  const language = useLanguageStore((s) => s.language);
  const setLanguage = useLanguageStore((s) => s.setLanguage);
  const [currencyOpen, setCurrencyOpen] = useState(false);
  const [languageOpen, setLanguageOpen] = useState(false);

  const dark = mode === 'dark';
  const currentLanguage = LANGUAGES.find((l) => l.code === language);

  const handleCurrencySelect = (code: string) => {
    const entry = CURRENCIES.find((c) => c.code === code);
    if (entry) setCurrency(entry);
    setCurrencyOpen(false);
  };

  const handleLanguageSelect = (code: string) => {
    void setLanguage(code);
    setLanguageOpen(false);
  };

  return (
    <View style={styles.root} testID="settings-screen">
      <ScreenHeader title={t('settings')} />
      <ScrollView contentContainerStyle={styles.content}>
        <Section title={t('account_profile')}>
          <SettingItem
            id="account"
            icon="person-outline"
            label={t('account_mgmt')}
            value={user?.email}
            onPress={() => openRoute(navigation, 'Profile')}
          />
        </Section>

        <Section title={t('preferences')}>
          <SettingItem
            id="dark-mode"
            icon={dark ? 'moon-outline' : 'sunny-outline'}
            label={t('dark_mode')}
            end={
              <Switch
                testID="settings-dark-mode"
                value={dark}
                // The switch only flips the scheme; the position it reports is not needed.
                onValueChange={() => void toggleTheme()}
                trackColor={{ false: colors.border, true: colors.primary }}
                thumbColor="#FFFFFF"
              />
            }
          />
          <SettingItem
            id="language"
            icon="globe-outline"
            label={t('language')}
            value={currentLanguage?.native}
            onPress={() => {
              setCurrencyOpen(false);
              setLanguageOpen(true);
            }}
          />
          <SettingItem
            id="currency"
            icon="logo-usd"
            label={t('currency')}
            value={currency.code}
            onPress={() => {
              setLanguageOpen(false);
              setCurrencyOpen(true);
            }}
          />
        </Section>

        <Section title={t('communications')}>
          <SettingItem
            id="notifications"
            icon="notifications-outline"
            label={t('notifications')}
            onPress={() => openRoute(navigation, 'Notifications')}
          />
        </Section>

        <Section title={t('about_title')}>
          <SettingItem
            id="about"
            icon="information-circle-outline"
            label={t('about_app')}
            onPress={() => openRoute(navigation, 'About')}
          />
        </Section>

        <Text style={styles.version} testID="settings-version">{`Velmo Rodor v${settings.version}`}</Text>
      </ScrollView>

      <BottomSheet
        visible={currencyOpen}
        title={t('select_currency')}
        testID="currency-sheet"
        onClose={() => setCurrencyOpen(false)}
        dimCloses
        maxHeight="70%"
      >
        <ScrollView>
          {CURRENCIES.map((entry) => (
            <OptionRow
              key={entry.code}
              testID={`settings-currency-${entry.code}`}
              badge={entry.symbol}
              title={entry.code}
              subtitle={entry.name}
              active={entry.code === currency.code}
              onPress={() => handleCurrencySelect(entry.code)}
            />
          ))}
        </ScrollView>
      </BottomSheet>

      <BottomSheet
        visible={languageOpen}
        title={t('select_language')}
        testID="language-sheet"
        onClose={() => setLanguageOpen(false)}
        dimCloses
        maxHeight="70%"
      >
        <ScrollView>
          {LANGUAGES.map((entry) => (
            <OptionRow
              key={entry.code}
              testID={`settings-language-${entry.code}`}
              badge={entry.badge}
              title={entry.native}
              subtitle={entry.label}
              active={entry.code === language}
              onPress={() => handleLanguageSelect(entry.code)}
            />
          ))}
        </ScrollView>
      </BottomSheet>
    </View>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.bg },
    content: { padding: 16, paddingBottom: 32 },
    section: { marginBottom: 20 },
    sectionTitle: {
      color: c.textMuted,
      fontSize: 12,
      fontWeight: '700',
      letterSpacing: 0.8,
      marginBottom: 8,
      marginLeft: 4,
    },
    card: { ...surfaceCard(c, 14), overflow: 'hidden' },
    itemText: { flex: 1 },
    version: { color: c.textSecondary, fontSize: 12, textAlign: 'center', marginTop: 8 },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 10,
      paddingVertical: 10,
      borderRadius: 12,
      marginBottom: 4,
    },
    optionActive: { backgroundColor: `${c.primary}10` },
    badge: {
      minWidth: 40,
      height: 40,
      paddingHorizontal: 6,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.surfaceHigh,
    },
    badgeText: { color: c.text, fontSize: 14, fontWeight: '700' },
    optionTitle: { color: c.text, fontSize: 15, fontWeight: '700' },
    optionSubtitle: { color: c.textMuted, fontSize: 13, marginTop: 2 },
    check: { color: c.primary, fontSize: 18, fontWeight: '700' },
  });
