import { useTranslation } from 'react-i18next';

import { PickerSheet } from '../../../components/PickerSheet';
import { BLUE, GREEN } from '../../../theme/accents';

export type PickerMode = 'category' | 'supplier' | 'location';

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
  onChoose: (id: string | null) => void;
  onClose: () => void;
}

/** The sheet through which the editor picks a category, a supplier or another location. */
export function ProductPicker({ mode, items, selectedId, checkedIds, onChoose, onClose }: Props) {
  const { t } = useTranslation();
  const optional = mode === 'category' || mode === 'supplier';
  const rows = items.map((item) =>
    mode === 'location'
      ? { id: item.id, label: item.name, selected: checkedIds.has(item.id), checkColour: GREEN }
      : { id: item.id, label: item.name, selected: item.id === selectedId, checkColour: BLUE },
  );

  return (
    // Only the close button and a choice close it; neither a tap on the backdrop nor the back key does.
    <PickerSheet
      visible={mode !== null}
      title={mode ? t(TITLES[mode]) : ''}
      testID="picker"
      rowWord="item"
      onClose={onClose}
      close="close"
      closesOn={{ back: false }}
      height={{ max: '60%' }}
      rows={rows}
      onPick={onChoose}
      none={
        optional
          ? { label: t('none_optional'), selected: selectedId === '', onPick: () => onChoose(null) }
          : undefined
      }
      emptyText={t('no_data_available')}
    />
  );
}
