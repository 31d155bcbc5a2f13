/*
 * Renders a search field above a sideways row of logo tiles, through which a new account gets its
 * bank or provider. The parent owns the text: typing goes out through onSearch, a tapped tile goes
 * out through onChoose, and the new bankName comes back as a prop. Each render passes the type and
 * that text to institutionsFor, whose rows become the tiles. The one piece of state kept here is
 * the set of rows whose logo failed to load.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FieldBox, FieldInput } from '../../../components/FieldInput';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { surfaceCard } from '../../../theme/cardStyles';
import { institutionsFor, type FinancialInstitution } from './institutions';

interface Props {
  /** BANK or MOBILE_MONEY: which institutions the tiles offer. */
  type: string;
  /** The field's text, which is both the search and, once a tile is chosen, the institution's name. */
  bankName: string;
  /**
   * Runs on each edit of the field. The parent must feed the text back as bankName, since the
   * field shows that prop.
   */
  onSearch: (text: string) => void;
  /**
   * Gets the whole row, not just its name. The tile lights up once the parent sets bankName to the
   * row's name.
   */
  onChoose: (institution: FinancialInstitution) => void;
}

/** A new account's bank or provider: a search field over a row of logo tiles. */
export function InstitutionChooser({ type, bankName, onSearch, onChoose }: Props) {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  // Ids whose image raised an error; their tiles show a building icon instead. The updater copies
  // the set, because React skips a render when it gets the same object back. Ids stay in it while
  // the component is mounted, so a tile that a search hides and brings back keeps its icon.
  const [logoFailed, setLogoFailed] = useState<ReadonlySet<string>>(new Set());
  // Any type other than BANK gets the mobile provider label.
  const label = t(type === 'BANK' ? 'select_bank' : 'mobile_provider');

  return (
    <View style={styles.section}>
      <Text style={styles.label}>{label}</Text>
      <FieldBox style={styles.searchBox}>
        <Ionicons name="search" size={18} color={colors.textMuted} />
        <FieldInput
          testID="bank-search"
          accessibilityLabel={label}
          style={styles.searchInput}
          placeholder={t('search_bank')}
          placeholderTextColor={colors.textMuted}
          value={bankName}
          onChangeText={onSearch}
        />
      </FieldBox>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled">
        {institutionsFor(type, bankName).map((row) => {
          // Exact, case-sensitive match: part of a name selects no tile, while typing the full
          // name selects it just as a tap would.
          const chosen = bankName === row.name;
          return (
            <Pressable
              key={row.id}
              testID={`bank-tile-${row.id}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              style={[
                styles.tile,
                chosen && { backgroundColor: colors.primary, borderColor: colors.primary },
              ]}
              onPress={() => onChoose(row)}
            >
              <View style={styles.tileLogoBox}>
                {logoFailed.has(row.id) ? (
                  <Ionicons name="business" size={22} color={chosen ? '#FFFFFF' : colors.textSecondary} />
                ) : (
                  <Image
                    source={row.icon}
                    style={styles.tileLogo}
                    resizeMode="contain"
                    onError={() => setLogoFailed((prev) => new Set(prev).add(row.id))}
                  />
                )}
              </View>
              <Text style={[styles.tileText, chosen && styles.white]} numberOfLines={1}>
                {row.short}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Later keys win, so the search box's own horizontal padding holds over whatever surfaceCard
 * spreads in. The chosen tile's colours are added after this style at the point of use for the
 * same reason.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    section: { marginBottom: 16 },
    label: { color: c.text, fontSize: 14, fontWeight: '600', marginBottom: 6 },
    searchBox: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      ...surfaceCard(c, 10),
      paddingHorizontal: 10,
      marginBottom: 10,
    },
    searchInput: { flex: 1, color: c.text, paddingVertical: 10, fontSize: 15 },
    tile: {
      width: 84,
      alignItems: 'center',
      padding: 8,
      marginRight: 8,
      ...surfaceCard(c),
    },
    tileLogoBox: {
      width: 44,
      height: 44,
      borderRadius: 8,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 6,
    },
    tileLogo: { width: 44, height: 44 },
    tileText: { color: c.text, fontSize: 12, fontWeight: '600' },
    white: { color: '#FFFFFF' },
  });
