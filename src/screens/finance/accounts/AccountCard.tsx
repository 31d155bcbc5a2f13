/*
 * Draws a live preview of the account being edited: each change to the parent's form arrives as a
 * new `form` prop, and nothing is written back. The account type picks the gradient and the
 * emblem, while the institution's name can bring in a logo that takes the emblem's place. Number
 * and amount go through the form module's helpers before they are drawn. The component's own state
 * is limited to whether the balance shows and which logos failed to load.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useStyles } from '../../../theme/useStyles';
import { cardAmount, cardNumber, type AccountForm } from './accountForm';
import { findInstitution, typeEmblem } from './institutions';

/**
 * Keyed by the account type as text. A type without an entry, the empty one included, takes the
 * CASH gradient at the lookup, so a new type still draws before it has colours here.
 */
const GRADIENTS: Record<string, readonly [string, string, string]> = {
  BANK: ['#2563EB', '#8B5CF6', '#EF4444'],
  MOBILE_MONEY: ['#4C1D95', '#8B5CF6', '#C084FC'],
  CASH: ['#064E3B', '#10B981', '#34D399'],
};

/**
 * `loadedBalance` is untyped because it's handed on as received and is undefined until a record
 * has loaded. It is read only through `cardAmount`, which also gets `mode` and the typed opening
 * balance.
 */
interface Props {
  form: AccountForm;
  mode: 'create' | 'edit';
  /** The balance the service last gave, shown while editing. */
  loadedBalance: unknown;
}

/** The account drawn as a card over the editor's form, its balance hidden until the eye is pressed. */
export function AccountCard({ form, mode, loadedBalance }: Props) {
  const { t } = useTranslation();
  const { styles } = useStyles(makeStyles);
  // Starts hidden on each mount. Pressing the eye changes only what is drawn; no request is made.
  const [balanceShown, setBalanceShown] = useState(false);
  // Ids of institutions whose image raised an error, remembered while the card stays mounted. A
  // single flag would also hide the logo of the next institution picked. The error handler builds
  // a new Set because React skips the redraw when it gets the same object back.
  const [logoFailed, setLogoFailed] = useState<ReadonlySet<string>>(new Set());

  // Plain text for the gradient lookup and the comparisons with 'CASH'. A missing type would
  // become the text 'undefined', which has no gradient entry and so ends on the CASH one.
  const type = String(form.type);
  const emblem = typeEmblem(type);
  // Cash is kept out of the matching, so an institution name still in the form can't put a logo on
  // a cash card.
  const institution = type !== 'CASH' ? findInstitution(form.bankName) : undefined;
  // Undefined when nothing matched or when the image failed, and both cases draw the emblem. If
  // the logo with id 'cbe' fails, the set becomes {cbe} and the next render shows the emblem;
  // another institution chosen afterwards still gets its image tried.
  const logo = institution && !logoFailed.has(institution.id) ? institution : undefined;

  return (
    <LinearGradient
      colors={GRADIENTS[type] ?? GRADIENTS.CASH}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <View style={styles.cardTop}>
        <View style={styles.cardLogoBox}>
          {logo ? (
            <Image
              source={logo.icon}
              style={styles.cardLogo}
              resizeMode="cover"
              testID="card-logo"
              onError={() => setLogoFailed((prev) => new Set(prev).add(logo.id))}
            />
          ) : (
            <Ionicons name={emblem.icon} size={22} color={emblem.color} testID="card-emblem" />
          )}
        </View>
        <Text style={styles.cardBank} numberOfLines={1} testID="card-bank">
          {type === 'CASH' ? t('cash') : form.bankName || 'Financial Institution'}
        </Text>
        <Ionicons name="wifi" size={22} color="rgba(255, 255, 255, 0.7)" />
      </View>
      <View>
        <Text style={styles.cardLabel}>ACCOUNT NUMBER</Text>
        <Text style={styles.cardNumber} testID="card-number">
          {cardNumber(form.accountNumber)}
        </Text>
      </View>
      <View style={styles.cardBottom}>
        <View style={styles.flex}>
          <Text style={styles.cardLabel}>CARD HOLDER / NAME</Text>
          <Text style={styles.cardValue} numberOfLines={1}>
            {form.name || 'Account Name'}
          </Text>
        </View>
        <View style={styles.balanceBox}>
          <Pressable
            accessibilityRole="button"
            testID="card-balance-toggle"
            // Says whether the amount shows: the label row is all a screen reader has of the eye.
            accessibilityState={{ expanded: balanceShown }}
            style={styles.balanceLabelRow}
            onPress={() => setBalanceShown((v) => !v)}
          >
            <Text style={styles.cardLabel}>BALANCE</Text>
            <Ionicons name={balanceShown ? 'eye-off' : 'eye'} size={14} color="rgba(255, 255, 255, 0.7)" />
          </Pressable>
          <Text style={styles.cardValue} testID="card-balance">
            {balanceShown ? `Br. ${cardAmount(mode, form.initialBalance, loadedBalance)}` : '••••••••'}
          </Text>
        </View>
      </View>
    </LinearGradient>
  );
}

// The card keeps its own colours in either theme.
const makeStyles = () =>
  StyleSheet.create({
    flex: { flex: 1 },
    card: {
      aspectRatio: 1.6,
      borderRadius: 18,
      padding: 18,
      justifyContent: 'space-between',
      marginBottom: 20,
      shadowColor: '#000',
      shadowOpacity: 0.25,
      shadowRadius: 10,
      shadowOffset: { width: 0, height: 6 },
      elevation: 6,
    },
    cardTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    cardLogoBox: {
      width: 40,
      height: 40,
      borderRadius: 8,
      backgroundColor: '#FFFFFF',
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    cardLogo: { width: 40, height: 40 },
    cardBank: { flex: 1, color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
    cardLabel: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 10, letterSpacing: 1.5 },
    cardNumber: { color: '#FFFFFF', fontSize: 20, letterSpacing: 2, marginTop: 4 },
    cardBottom: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
    cardValue: { color: '#FFFFFF', fontSize: 15, fontWeight: '700', marginTop: 3 },
    balanceBox: { alignItems: 'flex-end' },
    balanceLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  });
