/*
 * Gives the signed-in sales user a read-only view of which features they have. The permissions
 * come from the auth store, allowedFeatures turns them into a yes or no per feature, and the fixed
 * feature table supplies the label, icon and colour of each card. Nothing is fetched or saved
 * here, so the view is only as current as the user held in the store.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { ScrollScreen } from '../../components/ScrollScreen';
import { useAuthStore } from '../../store/auth/useAuthStore';
import type { ThemePalette } from '../../theme/palettes';
import { useStyles } from '../../theme/useStyles';
import { allowedFeatures, CANNOT_DO, SALES_USER_FEATURES } from './salesUserFeatures';
import { BLUE, AMBER } from '../../theme/accents';

// Fixed English on purpose: this view reads the same in every language.
export function SalesUserPermissionsScreen() {
  const { styles, colors } = useStyles(makeStyles);
  // Undefined when there is no user or the user has no stored set. That is a valid input: it
  // allows every listed feature except void_sale.
  const permissions = useAuthStore((s) => s.user?.permissions);
  const allowed = allowedFeatures(permissions);

  // The tinted boxes append hex opacity to the accent colours: 15 is about 8 percent for the fill
  // and 40 about 25 percent for the border. The lines of CANNOT_DO serve as their own React keys,
  // so no two of them may be equal.
  return (
    <ScrollScreen title="Sales User Features" noBack readOnly>
      <View style={[styles.box, { backgroundColor: `${BLUE}15`, borderColor: `${BLUE}40` }]}>
        <Text style={[styles.boxTitle, { color: BLUE }]}>Your Access Level</Text>
        <Text style={styles.boxText}>
          As a Sales User, you have access to the following features and functions in the app.
        </Text>
      </View>

      <Text style={styles.section}>Your Permissions</Text>
      {SALES_USER_FEATURES.map((feature) => {
        // This one flag decides the badge text, the colours and the fading, so they cannot
        // contradict each other. With void_sale stored as false the card stays in the list but
        // turns grey, fades and reads "Restricted".
        const ok = allowed[feature.key];
        return (
          <View
            key={feature.key}
            style={[styles.card, !ok && styles.restricted]}
            testID={`feature-${feature.key}`}
          >
            <View style={[styles.icon, { backgroundColor: ok ? `${feature.color}20` : colors.border }]}>
              <Ionicons name={feature.icon} size={20} color={ok ? feature.color : colors.textMuted} />
            </View>
            <View style={styles.cardText}>
              <Text style={[styles.label, !ok && { color: colors.textSecondary }]}>{feature.label}</Text>
              <Text style={styles.desc}>{feature.desc}</Text>
            </View>
            <View style={[styles.badge, { backgroundColor: ok ? `${feature.color}20` : colors.border }]}>
              <Text style={[styles.badgeText, { color: ok ? feature.color : colors.textSecondary }]}>
                {ok ? 'Allowed' : 'Restricted'}
              </Text>
            </View>
          </View>
        );
      })}

      <Text style={styles.section}>What You Cannot Do</Text>
      <View style={styles.cannot}>
        {CANNOT_DO.map((line) => (
          <Text key={line} style={styles.cannotLine}>
            {line}
          </Text>
        ))}
      </View>

      <View style={[styles.box, { backgroundColor: `${AMBER}15`, borderColor: `${AMBER}40` }]}>
        <Text style={[styles.boxTitle, { color: AMBER }]}>Need More Access?</Text>
        <Text style={styles.boxText}>
          Contact your Manager or Super Admin to request additional permissions.
        </Text>
      </View>
    </ScrollScreen>
  );
}

/**
 * The 0.6 opacity of restricted applies to the whole card, including its badge and icon, on top of
 * the grey colours chosen for each part. The neutral colours come from the palette and follow the
 * theme, while the accents are added where the cards are drawn.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    box: { borderRadius: 12, borderWidth: 1, padding: 14, marginBottom: 16 },
    boxTitle: { fontWeight: '700', fontSize: 15, marginBottom: 4 },
    boxText: { color: c.textSecondary, fontSize: 13, lineHeight: 19 },
    section: { color: c.text, fontWeight: '700', fontSize: 15, marginBottom: 10, marginTop: 4 },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      backgroundColor: c.surface,
      borderRadius: 12,
      padding: 12,
      marginBottom: 8,
      borderWidth: 1,
      borderColor: c.border,
    },
    restricted: { opacity: 0.6 },
    icon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
    cardText: { flex: 1 },
    label: { color: c.text, fontWeight: '600', fontSize: 14 },
    desc: { color: c.textMuted, fontSize: 12, marginTop: 2 },
    badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
    badgeText: { fontSize: 11, fontWeight: '700' },
    cannot: {
      backgroundColor: c.surface,
      borderRadius: 12,
      padding: 14,
      marginBottom: 16,
      borderWidth: 1,
      borderColor: c.border,
    },
    cannotLine: { color: c.textSecondary, fontSize: 13, paddingVertical: 3 },
  });
