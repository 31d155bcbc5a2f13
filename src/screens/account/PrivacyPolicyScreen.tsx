/*
 * Shows the privacy policy as numbered section cards that a search box narrows down as the user
 * types. The search text is the screen's only state; the visible sections are worked out from it
 * on each render, using the translated titles and bodies. An empty search shows the introduction
 * and the full policy, while a search without a match shows a line that repeats the query.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { ScreenFrame } from '../../components/ScreenFrame';
import { SearchBox } from '../../components/SearchBox';
import type { ThemePalette } from '../../theme/palettes';
import { useStyles } from '../../theme/useStyles';
import { PRIVACY_SECTIONS, sectionMatches } from './privacySections';
import { surfaceCard } from '../../theme/cardStyles';

export function PrivacyPolicyScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  // Kept exactly as typed, without trimming. A single blank is therefore a search: it hides the
  // introduction, though the sections still match.
  const [search, setSearch] = useState('');

  // Numbers are given before the filter, so a section keeps its place in the policy: a search that
  // matches only the third still yields number 3, not 1. Translation also comes before the filter,
  // because the match runs on the text the reader sees and not on the keys.
  const shown = PRIVACY_SECTIONS.map((section, index) => ({
    ...section,
    number: index + 1,
    title: t(section.titleKey),
    body: t(section.bodyKey),
  })).filter((section) => sectionMatches(section.title, section.body, search));

  // The introduction depends on the search being empty, the no-results line on `shown` being
  // empty, so the two conditions are separate. Cards are keyed by `titleKey`, which stays the same
  // for a section however the filter changes its position.
  return (
    <ScreenFrame testID="privacy-screen" title={t('privacy_policy')}>
      <SearchBox
        testID="privacy-search"
        style={styles.searchBar}
        value={search}
        onChangeText={setSearch}
        placeholder={t('search_policy_placeholder')}
        clearButtonMode="while-editing"
      />
      {/* Nothing in the policy takes the focus: the page itself does, so a keyboard can scroll it. */}
      <ScrollView contentContainerStyle={styles.content} keyboardDismissMode="on-drag" focusable>
        {search === '' ? (
          <View style={styles.intro} testID="privacy-intro">
            <Text style={styles.introText}>{t('privacy_intro')}</Text>
          </View>
        ) : null}
        {shown.length === 0 ? (
          <Text style={styles.empty} testID="privacy-no-results">
            {t('no_results_found', { query: search })}
          </Text>
        ) : (
          shown.map((section) => (
            <View key={section.titleKey} style={styles.card} testID={`privacy-section-${section.number}`}>
              <View style={styles.cardHeader}>
                <View style={styles.iconBox}>
                  <AppIcon name={section.icon} size={20} color={colors.primary} />
                </View>
                <Text style={styles.cardTitle}>{section.title}</Text>
              </View>
              <Text style={styles.cardBody}>{section.body}</Text>
            </View>
          ))
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The digits appended to `c.primary` are hex opacity: 30 is 48 of 255, about 19%, and 12 is 18 of
 * 255, about 7%. They need a six-digit hex colour in front. `surfaceCard` is spread first, so the
 * padding and gap after it win.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    searchBar: { margin: 16, marginBottom: 0 },
    content: { padding: 16, paddingBottom: 32, gap: 12 },
    intro: {
      backgroundColor: c.primaryBg,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: `${c.primary}30`,
      padding: 14,
    },
    introText: { color: c.text, fontSize: 14, lineHeight: 20 },
    card: {
      ...surfaceCard(c, 14),
      padding: 14,
      gap: 10,
    },
    cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    iconBox: {
      width: 36,
      height: 36,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: `${c.primary}12`,
    },
    cardTitle: { flex: 1, color: c.text, fontSize: 15, fontWeight: '700' },
    cardBody: { color: c.textSecondary, fontSize: 14, lineHeight: 20 },
    empty: { color: c.textMuted, fontSize: 14, textAlign: 'center', marginTop: 32 },
  });
