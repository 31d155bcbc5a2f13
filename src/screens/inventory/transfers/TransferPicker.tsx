/*
 * Turns the transfer's current choice into the title, rows and optional search of one shared
 * sheet. It keeps no state: the caller owns the mode, both lists and the search text, and gets
 * each press back through a callback. A pick returns just the row's id, so the caller has to know
 * from its own mode which list that id belongs to. Product rows go through filterProducts first,
 * while location rows are listed unfiltered with a badge.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { Product, Warehouse } from '../../../api/types/inventory';
import { PickerSheet, type PickerRow } from '../../../components/PickerSheet';
import { BLUE, GREEN } from '../../../theme/accents';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { isShop } from '../warehouses/warehouseForm';
import { filterProducts } from './transferForm';

export type TransferPickerMode = 'product' | 'source' | 'destination';

interface Props {
  /**
   * Null hides the sheet. Rows and title are still computed then and fall through to the location
   * and destination branches, which does no harm while nothing is visible.
   */
  mode: TransferPickerMode | null;
  products: Product[];
  locations: Warehouse[];
  /** The product search, shown in product mode. */
  search: string;
  onSearch: (text: string) => void;
  onPick: (id: string) => void;
  onClose: () => void;
}

/** The sheet the transfer picks its product (searchable, with SKUs) or a location (with its kind) from. */
export function TransferPicker({ mode, products, locations, search, onSearch, onPick, onClose }: Props) {
  const { t } = useTranslation();
  const { styles } = useStyles(makeStyles);

  // The tint is the accent with 22 appended as a hex alpha, 34 of 255 or about 13 percent, so the
  // accents must stay six-digit hex colours.
  const typeBadge = (type: unknown) => {
    const shop = isShop(type);
    return (
      <View style={[styles.badge, { backgroundColor: shop ? `${BLUE}22` : `${GREEN}22` }]}>
        <Text style={[styles.badgeText, { color: shop ? BLUE : GREEN }]}>
          {shop ? t('shop') : t('warehouse')}
        </Text>
      </View>
    );
  };

  // Both location modes share the same rows; source and destination differ in the title alone.
  const rows: PickerRow[] =
    mode === 'product'
      ? filterProducts(products, search).map((p) => ({
          id: p.id,
          label: p.name,
          right: <Text style={styles.sku}>{p.sku ?? ''}</Text>,
        }))
      : locations.map((l) => ({ id: l.id, label: l.name, right: typeBadge(l.type) }));
  const title =
    mode === 'product'
      ? t('select_product')
      : mode === 'source'
        ? t('select_source')
        : t('select_destination');

  return (
    <PickerSheet
      visible={mode !== null}
      title={title}
      testID="selector"
      rowWord="row"
      height={{ min: '50%', max: '80%' }}
      rows={rows}
      onPick={onPick}
      onClose={onClose}
      search={
        mode === 'product'
          ? { value: search, placeholder: t('search_products'), onChange: onSearch }
          : undefined
      }
    />
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
    badgeText: { fontSize: 11, fontWeight: '600' },
    sku: { color: c.textMuted, fontSize: 12 },
  });
