/*
 * Draws a round, pressable photo with a camera badge, or a person outline with an "optional" label
 * while there is no photo. It holds no state: the parent supplies the address, and a press only
 * calls onPress, so choosing and saving a picture happen outside it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ThemePalette } from '../../theme/palettes';
import { useStyles } from '../../theme/useStyles';
import { surfaceCard } from '../../theme/cardStyles';
import { BLUE } from '../../theme/accents';

interface Props {
  /** The photo's address, or null for none yet. */
  preview: string | null;
  /**
   * Runs for the placeholder as well as for the photo, since the whole box is the button.
   */
  onPress: () => void;
}

/** The employee's round photo, which a press changes; without one, a person outline and "optional". */
export function EmployeeAvatar({ preview, onPress }: Props) {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  return (
    <Pressable testID="employee-avatar" accessibilityRole="button" style={styles.avatarBox} onPress={onPress}>
      <View style={styles.avatar}>
        {preview ? (
          <Image source={{ uri: preview }} style={styles.avatarImage} testID="employee-avatar-image" />
        ) : (
          <Ionicons name="person-outline" size={44} color={colors.textMuted} />
        )}
        {preview ? (
          <View style={styles.badge}>
            <Ionicons name="camera" size={14} color="#FFFFFF" />
          </View>
        ) : null}
      </View>
      {preview ? null : <Text style={styles.optional}>{t('avatar_optional')}</Text>}
    </Pressable>
  );
}

/**
 * Sizes and radii go in pairs: 96 with 48 for the frame and the image, 26 with 13 for the badge.
 * Changing one alone stops the shape being a circle. The badge is placed absolutely, so it
 * overlaps the corner without moving the centred photo.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    avatarBox: { alignItems: 'center', marginVertical: 12 },
    avatar: {
      width: 96,
      height: 96,
      ...surfaceCard(c, 48),
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatarImage: { width: 96, height: 96, borderRadius: 48 },
    badge: {
      position: 'absolute',
      right: 2,
      bottom: 2,
      width: 26,
      height: 26,
      borderRadius: 13,
      backgroundColor: BLUE,
      alignItems: 'center',
      justifyContent: 'center',
    },
    optional: { color: c.textMuted, fontSize: 12, marginTop: 6 },
  });
