/*
 * Turns each entry of the chooser table into a label and a pressable row, reading everything it
 * shows from the choices object it is given. The entry's mode looks up the chosen id and the items
 * to choose from, and a press hands the same mode to open. No state is kept here, so a new choice
 * shows up when the parent renders again with updated choices.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { surfaceCard } from '../../../theme/cardStyles';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { makeProductLooks } from './productLooks';
import type { ProductChoices } from './useProductChoices';

// The two one-of choices: the picker they open, their icon, label and the text while none is chosen.
const CHOOSERS = [
  ['category', 'layers-outline', 'category', 'uncategorized'],
  ['supplier', 'business-outline', 'supplier', 'select_supplier'],
] as const;

interface Props {
  choices: ProductChoices;
  /**
   * When false, both rows are dimmed and ignore presses but still show what is chosen.
   */
  editable: boolean;
}

/** The category and supplier rows: each shows its choice and opens its picker. */
export function ProductChoosers({ choices, editable }: Props) {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const looks = useStyles(makeProductLooks).styles;
  return CHOOSERS.map(([mode, icon, label, none]) => {
    const chosenId = choices.chosenIdOf(mode);
    // An id with no match among the items leaves this undefined. The row then shows the same text
    // as with nothing chosen, but unmuted, because the muting looks at chosenId alone.
    const chosen = choices.itemsOf(mode).find((item) => item.id === chosenId);
    return (
      <Fragment key={mode}>
        <Text style={looks.label}>{t(label)}</Text>
        <Pressable
          testID={`product-${mode}`}
          accessibilityRole="button"
          disabled={!editable}
          style={[styles.selector, editable ? null : looks.dimmed]}
          onPress={() => choices.open(mode)}
        >
          <Ionicons name={icon} size={18} color={colors.textMuted} />
          <Text style={[styles.selectorText, chosenId === '' && looks.mutedText]}>
            {chosen?.name ?? t(none)}
          </Text>
          <Ionicons name="chevron-down" size={18} color={colors.textMuted} />
        </Pressable>
      </Fragment>
    );
  });
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    selector: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      padding: 12,
      marginBottom: 14,
      ...surfaceCard(c),
    },
    selectorText: { flex: 1, color: c.text, fontSize: 15 },
  });
