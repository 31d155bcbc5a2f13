import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Linking, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { MenuRow } from '../../components/MenuRow';
import { ScreenFrame } from '../../components/ScreenFrame';
import { surfaceCard } from '../../theme/cardStyles';
import { settings } from '../../config/settings';
import type { ThemePalette } from '../../theme/palettes';
import { useStyles } from '../../theme/useStyles';
import { logger } from '../../utils/log';
import { SupportContact } from './SupportContact';
import { supportMailLink, supportPhoneLink } from './supportLinks';
import type { RouteName } from '../../navigation/routeParams';

const logo = require('../../../assets/images/orglogo.png');

/** How long the update check appears to run. */
export const UPDATE_CHECK_MS = 1500;

type IconName = ComponentProps<typeof Ionicons>['name'];

const TERMS: readonly [string, string][] = [
  ['terms_usage_title', 'terms_usage_body'],
  ['terms_data_title', 'terms_data_body'],
  ['terms_termination_title', 'terms_termination_body'],
];

interface ItemProps {
  id: string;
  icon: IconName;
  label: string;
  onPress?: () => void;
  route?: RouteName;
  /** Drawn at the end instead of the chevron. */
  end?: ReactNode;
  iconStandIn?: ReactNode;
}

function AboutItem({ id, ...row }: ItemProps) {
  const { styles } = useStyles(makeStyles);
  return <MenuRow testID={`about-row-${id}`} style={styles.item} {...row} />;
}

/** Opens a mail or telephone link; a device that cannot open it leaves the sheet as it is. */
function openLink(url: string) {
  Linking.openURL(url).catch(() => logger.warn('[About] the device could not open a support link'));
}

export function AboutScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const [termsOpen, setTermsOpen] = useState(false);
  const [supportOpen, setSupportOpen] = useState(false);
  const [checking, setChecking] = useState(false);
  const [upToDate, setUpToDate] = useState(false);
  // A ref as well as state: two presses in one frame must still start a single check.
  const running = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const handleCheckUpdates = () => {
    if (running.current) return;
    running.current = true;
    setUpToDate(false);
    setChecking(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      running.current = false;
      setChecking(false);
      setUpToDate(true);
    }, UPDATE_CHECK_MS);
  };

  const handleEmailSupport = () => openLink(supportMailLink(settings.support.emailOpened));
  const handleCallSupport = () => openLink(supportPhoneLink(settings.support.phoneDialled));

  let updateEnd: ReactNode;
  if (checking) {
    updateEnd = (
      <Text style={styles.checking} testID="about-update-status">
        {t('checking_updates')}
      </Text>
    );
  } else if (upToDate) {
    updateEnd = (
      <Text style={styles.result} testID="about-update-status">
        {t('up_to_date')}
      </Text>
    );
  }

  return (
    <ScreenFrame testID="about-screen" title={t('about_title')}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.hero}>
          <Image source={logo} style={styles.logo} resizeMode="contain" />
          <Text style={styles.appName}>{t('about_app')}</Text>
          <View style={styles.versionBadge}>
            <Text style={styles.versionText} testID="about-version">
              {`${t('app_version')} ${settings.version}`}
            </Text>
          </View>
          <Text style={styles.description}>{t('about_desc')}</Text>
        </View>

        <View style={styles.card}>
          <AboutItem
            id="privacy"
            icon="shield-checkmark-outline"
            label={t('privacy_policy')}
            route="PrivacyPolicy"
          />
          <AboutItem
            id="terms"
            icon="book-outline"
            label={t('terms_of_service')}
            onPress={() => setTermsOpen(true)}
          />
          <AboutItem
            id="support"
            icon="mail-outline"
            label={t('contact_support')}
            onPress={() => setSupportOpen(true)}
          />
          <AboutItem
            id="updates"
            icon="sync-outline"
            label={t('check_updates')}
            onPress={handleCheckUpdates}
            iconStandIn={
              checking ? (
                <ActivityIndicator size="small" color={colors.primary} testID="about-update-spinner" />
              ) : undefined
            }
            end={updateEnd ? <View style={styles.updateEnd}>{updateEnd}</View> : undefined}
          />
        </View>
      </ScrollView>

      <BottomSheet
        visible={termsOpen}
        title={t('terms_title')}
        testID="terms-sheet"
        onClose={() => setTermsOpen(false)}
        close="done"
        height={{ max: '85%' }}
      >
        <ScrollView>
          <Text style={styles.intro}>{t('terms_intro')}</Text>
          {TERMS.map(([title, body]) => (
            <View key={title} style={styles.termsSection}>
              <Text style={styles.termsTitle}>{t(title)}</Text>
              <Text style={styles.termsBody}>{t(body)}</Text>
            </View>
          ))}
        </ScrollView>
      </BottomSheet>

      <BottomSheet
        visible={supportOpen}
        title={t('support_title')}
        testID="support-sheet"
        onClose={() => setSupportOpen(false)}
        close="done"
        height={{ max: '85%' }}
      >
        <ScrollView>
          <Text style={styles.intro}>{t('support_desc')}</Text>
          <SupportContact
            testID="support-email"
            icon="mail-outline"
            tint={colors.primary}
            title={t('support_email')}
            value={settings.support.emailShown}
            onOpen={handleEmailSupport}
          />
          <SupportContact
            testID="support-phone"
            icon="call-outline"
            tint={colors.success}
            title={t('support_phone')}
            value={settings.support.phoneShown}
            onOpen={handleCallSupport}
          />
          <SupportContact
            icon="time-outline"
            tint={colors.textSecondary}
            iconBackground={colors.surfaceHigh}
            title={t('support_hours')}
            value={t('support_hours_val')}
          />
        </ScrollView>
      </BottomSheet>
    </ScreenFrame>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    content: { padding: 16, paddingBottom: 32, gap: 16 },
    hero: {
      alignItems: 'center',
      ...surfaceCard(c, 16),
      padding: 20,
      gap: 10,
    },
    logo: { width: 80, height: 80 },
    appName: { color: c.text, fontSize: 20, fontWeight: '700', textAlign: 'center' },
    versionBadge: {
      backgroundColor: c.primaryBg,
      borderRadius: 999,
      paddingHorizontal: 12,
      paddingVertical: 4,
    },
    versionText: { color: c.primary, fontSize: 13, fontWeight: '600' },
    description: { color: c.textSecondary, fontSize: 14, textAlign: 'center', lineHeight: 20 },
    card: { ...surfaceCard(c, 14), overflow: 'hidden' },
    item: { paddingVertical: 14 },
    updateEnd: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
    checking: { color: c.primary, fontSize: 12 },
    result: { color: c.success, fontSize: 12, fontWeight: '600' },
    intro: { color: c.textSecondary, fontSize: 14, lineHeight: 20, marginBottom: 16 },
    termsSection: { marginBottom: 16 },
    termsTitle: { color: c.text, fontSize: 15, fontWeight: '700', marginBottom: 4 },
    termsBody: { color: c.textSecondary, fontSize: 14, lineHeight: 20 },
  });
