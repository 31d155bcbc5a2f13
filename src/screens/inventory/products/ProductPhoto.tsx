/*
 * Draws a fixed square that is one large button: inside it sits either the picture at the given
 * URI or a dashed frame with a prompt, and a camera badge overlaps the corner in both cases. It
 * holds no image itself; a press only calls the parent, and the picture changes once the parent
 * passes a new preview.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BLUE } from '../../../theme/accents';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';

interface Props {
  /**
   * Used directly as the image URI; null and an empty string both give the dashed frame.
   */
  preview: string | null;
  /**
   * When false, presses are ignored and the button is announced as disabled, while the look stays
   * the same.
   */
  editable: boolean;
  onChoose: () => void;
}

/** The product's photo, or an empty frame that asks for one; a press picks another. */
export function ProductPhoto({ preview, editable, onChoose }: Props) {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  return (
    <Pressable
      testID="product-photo"
      accessibilityRole="button"
      accessibilityState={{ disabled: !editable }}
      disabled={!editable}
      style={styles.photoBox}
      onPress={onChoose}
    >
      {preview ? (
        <Image source={{ uri: preview }} style={styles.photo} testID="product-photo-preview" />
      ) : (
        <View style={[styles.photo, styles.photoEmpty]}>
          <Ionicons name="image-outline" size={32} color={colors.textMuted} />
          <Text style={styles.photoText}>{t('add_product_image')}</Text>
        </View>
      )}
      <View style={styles.camera}>
        <Ionicons name="camera" size={16} color="#FFFFFF" />
      </View>
    </Pressable>
  );
}

/**
 * The box and the photo share the 140 by 140 size, so change them together. The badge is placed
 * against the box and sticks out 4 past its right and bottom edges.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    photoBox: { alignSelf: 'center', width: 140, height: 140, marginBottom: 20 },
    photo: { width: 140, height: 140, borderRadius: 24 },
    photoEmpty: {
      backgroundColor: c.surface,
      borderWidth: 2,
      borderStyle: 'dashed',
      borderColor: c.border,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
    },
    photoText: { color: c.textMuted, fontSize: 12, textAlign: 'center' },
    camera: {
      position: 'absolute',
      right: -4,
      bottom: -4,
      width: 32,
      height: 32,
      borderRadius: 16,
      backgroundColor: BLUE,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
