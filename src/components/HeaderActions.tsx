/*
 * Draws two header buttons, one that flips the colour scheme and one that opens a list of
 * languages in a modal. Scheme and language live in shared stores, and only whether the list is
 * open is kept here. A press calls a store's action, and the new value comes back through the
 * subscriptions, which redraw the icon, the badge and the marked row. The list closes on a choice,
 * on a tap outside its box or on the system's back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { LANGUAGES } from '../store/languages';
import type { ThemePalette } from '../theme/palettes';
import { useLanguageStore } from '../store/useLanguageStore';
import { useStyles } from '../theme/useStyles';
import { useThemeStore } from '../theme/useThemeStore';

/**
 * Widens the touch area without changing the layout: an 18 icon with 8 of padding on each side is
 * about 34 across, and 10 more on each side makes about 54.
 */
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Takes no props, so it can stand in any header. Several copies show the same scheme and language,
 * but each opens its own list.
 */
export function HeaderActions() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  // Each selector picks a single field, so a change elsewhere in the store does not redraw the
  // header.
  const mode = useThemeStore((s) => s.mode);
  const toggleTheme = useThemeStore((s) => s.toggleTheme);
  const language = useLanguageStore((s) => s.language);
  const setLanguage = useLanguageStore((s) => s.setLanguage);
  const [open, setOpen] = useState(false);
  // Undefined when the stored code is not in LANGUAGES. The badge is then empty, the spoken name
  // ends after the comma, and no row is marked.
  const current = LANGUAGES.find((l) => l.code === language);

  // The list's box is itself a pressable with an empty handler: a tap on its title or padding ends
  // there, where it would otherwise reach the dimmed layer around it and close the list. Both
  // layers are kept from being accessible elements, since a phone would otherwise read each as one
  // block and hide the rows inside.
  return (
    <View style={styles.row}>
      <Pressable
        testID="theme-toggle"
        accessibilityRole="switch"
        accessibilityLabel={t('dark_mode')}
        // The web reads a switch's state only from aria-checked; the phones read it too.
        aria-checked={mode === 'dark'}
        hitSlop={HIT}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={() => void toggleTheme()}
      >
        {mode === 'dark' ? (
          <Ionicons name="sunny-outline" size={18} color={colors.warning} testID="theme-icon-sun" />
        ) : (
          <Ionicons name="moon-outline" size={18} color={colors.primary} testID="theme-icon-moon" />
        )}
      </Pressable>
      <Pressable
        testID="language-button"
        accessibilityRole="button"
        // The badge is what shows: the spoken name holds it, after the word for what the button does.
        accessibilityLabel={`${t('language')}, ${current?.badge ?? ''}`}
        hitSlop={HIT}
        style={({ pressed }) => [styles.button, styles.langButton, pressed && styles.pressed]}
        onPress={() => setOpen(true)}
      >
        <Ionicons name="language-outline" size={18} color={colors.text} />
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{current?.badge ?? ''}</Text>
        </View>
      </Pressable>
      <Modal
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        accessibilityLabel={t('language')}
      >
        <Pressable accessible={false} style={styles.dim} onPress={() => setOpen(false)} testID="language-dim">
          <Pressable accessible={false} style={styles.box} onPress={() => undefined}>
            <Text style={styles.title}>{t('language')}</Text>
            {LANGUAGES.map((option) => {
              // Decides the row's background, the colour of its name, the tick and the selected
              // state, so what is seen and what is spoken agree.
              const active = option.code === language;
              return (
                <Pressable
                  key={option.code}
                  testID={`language-option-${option.code}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: active }}
                  style={[styles.option, active && styles.optionActive]}
                  onPress={() => {
                    // Not awaited: the list closes within the same press, and the texts switch
                    // when the store is done. Choosing the current language makes the same call.
                    void setLanguage(option.code);
                    setOpen(false);
                  }}
                >
                  <View style={styles.optionBadge}>
                    <Text style={styles.optionBadgeText}>{option.badge}</Text>
                  </View>
                  <View style={styles.optionNames}>
                    <Text style={[styles.native, active && styles.nativeActive]}>{option.native}</Text>
                    <Text style={styles.english}>{option.label}</Text>
                  </View>
                  {active ? <Text style={styles.check}>✓</Text> : null}
                </Pressable>
              );
            })}
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The list's box is placed from the edges of the dimmed layer, 78 down and 16 in, not from the
 * button, so a change in the header's height or margins needs new numbers here. Its shadow is
 * given twice because Android draws it from elevation and iOS from the shadow values.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginRight: 12 },
    button: {
      backgroundColor: c.surfaceHigh,
      borderRadius: 10,
      padding: 8,
      alignItems: 'center',
      justifyContent: 'center',
    },
    langButton: { flexDirection: 'row', gap: 4 },
    pressed: { opacity: 0.6 },
    badge: { backgroundColor: c.primaryBg, borderRadius: 6, paddingHorizontal: 4, paddingVertical: 1 },
    badgeText: { color: c.primary, fontSize: 10, fontWeight: '700' },
    dim: { flex: 1, backgroundColor: c.overlay },
    box: {
      position: 'absolute',
      top: 78,
      right: 16,
      width: 230,
      backgroundColor: c.surface,
      borderColor: c.border,
      borderWidth: 1,
      borderRadius: 14,
      paddingVertical: 6,
      shadowColor: '#000',
      shadowOpacity: 0.25,
      shadowRadius: 12,
      elevation: 8,
    },
    title: {
      color: c.textMuted,
      fontSize: 11,
      fontWeight: '700',
      letterSpacing: 1,
      textTransform: 'uppercase',
      paddingHorizontal: 14,
      paddingVertical: 8,
      borderBottomWidth: 1,
      borderBottomColor: c.borderLight,
    },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 12,
      paddingVertical: 8,
      gap: 10,
    },
    optionActive: { backgroundColor: c.primaryBg },
    optionBadge: {
      width: 30,
      height: 30,
      borderRadius: 6,
      backgroundColor: c.surfaceHigh,
      alignItems: 'center',
      justifyContent: 'center',
    },
    optionBadgeText: { color: c.text, fontSize: 11, fontWeight: '700' },
    optionNames: { flex: 1 },
    native: { color: c.text, fontSize: 14, fontWeight: '600' },
    nativeActive: { color: c.primary },
    english: { color: c.textMuted, fontSize: 11 },
    check: { color: c.primary, fontSize: 16, fontWeight: '700' },
  });
