import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { MenuRow } from '../../components/MenuRow';
import { ScrollScreen } from '../../components/ScrollScreen';
import { surfaceCard } from '../../theme/cardStyles';
import { settings } from '../../config/settings';
import { useAuthStore } from '../../store/auth/useAuthStore';
import { LANGUAGES } from '../../store/languages';
import type { ThemePalette } from '../../theme/palettes';
import { CURRENCIES, useCurrencyStore } from '../../store/useCurrencyStore';
import { useLanguageStore } from '../../store/useLanguageStore';
import { useStyles } from '../../theme/useStyles';
import { useThemeStore } from '../../theme/useThemeStore';
import { OptionList, type Option } from './OptionList';
import type { RouteName } from '../../navigation/routeParams';

type IconName = ComponentProps<typeof Ionicons>['name'];
type Picker = 'currency' | 'language';

const CURRENCY_OPTIONS: Option[] = CURRENCIES.map((c) => ({
  code: c.code,
  badge: c.symbol,
  title: c.code,
  subtitle: c.name,
}));
const LANGUAGE_OPTIONS: Option[] = LANGUAGES.map((l) => ({
  code: l.code,
  badge: l.badge,
  title: l.native,
  subtitle: l.label,
}));

interface ItemProps {
  id: string;
  icon: IconName;
  label: string;
  value?: string;
  onPress?: () => void;
  route?: RouteName;
  /** Drawn at the end instead of the chevron; the row itself then does not react to presses. */
  end?: ReactNode;
}

function SettingItem({ id, ...row }: ItemProps) {
  return <MenuRow testID={`settings-row-${id}`} {...row} />;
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
  const user = useAuthStore((s) => s.user);
  const mode = useThemeStore((s) => s.mode);
  const toggleTheme = useThemeStore((s) => s.toggleTheme);
  const currency = useCurrencyStore((s) => s.currency);
  const setCurrency = useCurrencyStore((s) => s.setCurrency);
  const language = useLanguageStore((s) => s.language);
  const setLanguage = useLanguageStore((s) => s.setLanguage);
  // One picker at a time; the kind stays while the sheet slides away.
  const [sheet, setSheet] = useState<{ kind: Picker; open: boolean }>({ kind: 'currency', open: false });
  const closeSheet = () => setSheet((s) => ({ ...s, open: false }));

  const dark = mode === 'dark';
  const currentLanguage = LANGUAGES.find((l) => l.code === language);

  const handleCurrencySelect = (code: string) => {
    const entry = CURRENCIES.find((c) => c.code === code);
    if (entry) setCurrency(entry);
    closeSheet();
  };

  const handleLanguageSelect = (code: string) => {
    void setLanguage(code);
    closeSheet();
  };

  const picker =
    sheet.kind === 'currency'
      ? {
          title: t('select_currency'),
          options: CURRENCY_OPTIONS,
          active: currency.code,
          choose: handleCurrencySelect,
        }
      : {
          title: t('select_language'),
          options: LANGUAGE_OPTIONS,
          active: language,
          choose: handleLanguageSelect,
        };

  return (
    <ScrollScreen
      testID="settings-screen"
      title={t('settings')}
      overlay={
        <BottomSheet
          visible={sheet.open}
          title={picker.title}
          testID={`${sheet.kind}-sheet`}
          onClose={closeSheet}
          close="done"
          closesOn={{ dim: true }}
          height={{ max: '70%' }}
        >
          <OptionList
            rowPrefix={`settings-${sheet.kind}`}
            options={picker.options}
            activeCode={picker.active}
            onChoose={picker.choose}
          />
        </BottomSheet>
      }
    >
      <Section title={t('account_profile')}>
        <SettingItem
          id="account"
          icon="person-outline"
          label={t('account_mgmt')}
          value={user?.email}
          route="Profile"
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
              accessibilityLabel={t('dark_mode')}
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
          onPress={() => setSheet({ kind: 'language', open: true })}
        />
        <SettingItem
          id="currency"
          icon="logo-usd"
          label={t('currency')}
          value={currency.code}
          onPress={() => setSheet({ kind: 'currency', open: true })}
        />
      </Section>

      <Section title={t('communications')}>
        <SettingItem
          id="notifications"
          icon="notifications-outline"
          label={t('notifications')}
          route="Notifications"
        />
      </Section>

      <Section title={t('about_title')}>
        <SettingItem id="about" icon="information-circle-outline" label={t('about_app')} route="About" />
      </Section>

      <Text style={styles.version} testID="settings-version">{`Velmo Rodor v${settings.version}`}</Text>
    </ScrollScreen>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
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
    version: { color: c.textSecondary, fontSize: 12, textAlign: 'center', marginTop: 8 },
  });
