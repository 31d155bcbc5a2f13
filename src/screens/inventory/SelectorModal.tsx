/*
 * Shows a bottom sheet with a list of named items and reports the tapped one to its parent, which
 * owns all state. The mode opens the sheet and decides its title, how rows are ticked and whether
 * a "none" row is offered. A tap only calls onChoose, so the parent must store the answer and set
 * the mode back to null to close the sheet.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import type { ThemePalette } from '../../theme/palettes';
import { useStyles } from '../../theme/useStyles';
import { BLUE, GREEN } from '../../theme/accents';

export type PickerMode = 'category' | 'supplier' | 'location';

/**
 * Translation keys, not finished texts. The Record type makes a new mode fail to compile until it
 * has a title.
 */
const TITLES: Record<PickerMode, string> = {
  category: 'select_category',
  supplier: 'select_supplier',
  location: 'select_warehouse',
};

interface Props {
  mode: PickerMode | null;
  items: readonly { id: string; name: string }[];
  /** The chosen id in category and supplier mode ("" for none). */
  selectedId: string;
  /** Location ids that already have a stock row. */
  checkedIds: ReadonlySet<string>;
  /**
   * Gets null when the "none" row is tapped, which location mode does not offer.
   */
  onChoose: (id: string | null) => void;
  onClose: () => void;
}

/** The bottom sheet through which the editor picks a category, a supplier or another location. */
export function SelectorModal({ mode, items, selectedId, checkedIds, onChoose, onClose }: Props) {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  // Picking a location adds a stock row instead of setting a single value, so that mode has
  // nothing to reset to none.
  const optional = mode === 'category' || mode === 'supplier';
  const noneChosen = optional && selectedId === '';

  return (
    // Only the close button and a choice close it; neither a tap on the backdrop nor the back key does.
    <BottomSheet
      visible={mode !== null}
      title={mode ? t(TITLES[mode]) : ''}
      testID="picker-sheet"
      onClose={onClose}
      close="close"
      closeTestID="picker-close"
      closesOn={{ back: false }}
      height={{ max: '60%' }}
    >
      <ScrollView>
        {optional ? (
          <Pressable
            accessibilityRole="button"
            testID="picker-none"
            accessibilityState={{ selected: noneChosen }}
            style={[styles.row, noneChosen && styles.rowChosen]}
            onPress={() => onChoose(null)}
          >
            <Text style={[styles.rowText, { color: colors.textMuted }]}>{t('none_optional')}</Text>
            {noneChosen ? <Text style={[styles.check, { color: BLUE }]}>✓</Text> : null}
          </Pressable>
        ) : null}
        {items.length === 0 ? (
          <Text style={styles.empty}>{t('no_data_available')}</Text>
        ) : (
          items.map((item) => {
            // In location mode several rows can be ticked at once; otherwise only the item equal
            // to selectedId is. A ticked row can still be pressed, so the parent has to handle
            // repeats.
            const checked = mode === 'location' ? checkedIds.has(item.id) : item.id === selectedId;
            return (
              <Pressable
                accessibilityRole="button"
                key={item.id}
                testID={`picker-item-${item.id}`}
                accessibilityState={{ selected: checked }}
                style={styles.row}
                onPress={() => onChoose(item.id)}
              >
                <Text style={styles.rowText}>{item.name}</Text>
                {checked ? (
                  <Text style={[styles.check, { color: mode === 'location' ? GREEN : BLUE }]}>✓</Text>
                ) : null}
              </Pressable>
            );
          })
        )}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * rowChosen tints only the "none" row; a chosen item shows just its tick.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingHorizontal: 8,
      paddingVertical: 14,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border,
    },
    rowChosen: { backgroundColor: 'rgba(59,130,246,0.1)' },
    rowText: { color: c.text, fontSize: 15 },
    check: { fontSize: 16, fontWeight: '700' },
    empty: { color: c.textMuted, textAlign: 'center', padding: 24 },
  });
