/*
 * Creates, edits and deletes a product together with its stock per location. With a route id the
 * record editor loads the product into the form and the stock rows; without one the list loader
 * adds a first row at the default location. The form and the rows are separate state, joined by
 * changeRows, which writes the row total into the form. Category, supplier and location share one
 * picker sheet, whose answer goes through choose. Saving flags the required fields first, then
 * sends a body built from the form, the current rows and the rows as loaded.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FieldInput } from '../../components/FieldInput';
import { listCategories } from '../../api/categories';
import { listPartners } from '../../api/partners';
import { forceDeleteProduct, PRODUCTS_PATH } from '../../api/products';
import { listWarehouses } from '../../api/warehouses';
import { FormField } from '../../components/FormField';
import { EditorScreen } from '../../components/EditorScreen';
import { useAuthStore } from '../../store/auth/useAuthStore';
import { useCurrencyStore } from '../../store/useCurrencyStore';
import { LoadingView } from '../../components/LoadingView';
import type { ThemePalette } from '../../theme/palettes';
import { useStyles } from '../../theme/useStyles';
import { alert } from '../../store/alert';
import { usePhotoChoice } from '../../hooks/usePhotoChoice';
import type { Partner } from '../../api/types/finance';
import { useListLoader } from '../../hooks/useListLoader';
import { fieldsOrMessage, requiredFilled } from '../lifecycle/formChecks';
import { useFlaggedForm } from '../../hooks/useFlaggedForm';
import { useRecordEditor } from '../../hooks/useRecordEditor';
import { useRouteId } from '../../hooks/useRouteId';
import {
  defaultLocation,
  formFromProduct,
  INITIAL_FORM,
  newStockRow,
  productBody,
  productRights,
  quantityFromText,
  requiredFlags,
  rowLocationId,
  rowQuantity,
  stockTotal,
  suppliersOf,
  type ProductForm,
  type StockRow,
} from './productForm';
import type { Product, ProductCategory, Warehouse } from '../../api/types/inventory';
import { SelectorModal, type PickerMode } from './SelectorModal';
import { BLUE, GREEN, RED } from '../../theme/accents';
import { surfaceCard } from '../../theme/cardStyles';

/**
 * One flag for each field that must be filled before a save; requiredFlags computes them and
 * useFlaggedForm holds them.
 */
type ProductFlags = { name: boolean; sellingPrice: boolean };

const PHOTO_QUALITY = 0.4;

// The two one-of choices: the picker they open, their icon, label and the text while none is chosen.
const CHOOSERS = [
  ['category', 'layers-outline', 'category', 'uncategorized'],
  ['supplier', 'business-outline', 'supplier', 'select_supplier'],
] as const;

export function AddEditProductScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const id = useRouteId();
  // A missing route id means a new product. This one switch decides the title, the rights asked
  // for, the starting stock row, whether the SKU can be typed and whether rows can be removed.
  const creating = id === undefined;
  const user = useAuthStore((s) => s.user);
  // Rights depend on the mode as well as on the user. The edit right gates the inputs and the save
  // button, the remove right the danger zone.
  const rights = productRights(user, creating);
  const currencyCode = useCurrencyStore((s) => s.currency.code);

  // Both flags start false, so the form does not open with its empty required fields already
  // marked.
  const { form, setForm, setFlags, bind } = useFlaggedForm<ProductForm, ProductFlags>(INITIAL_FORM, {
    name: false,
    sellingPrice: false,
  });
  // Rows hold a quantity per location, while the form keeps just their total as text in
  // initialStock. After loading, change them through changeRows so that the two stay in step.
  const [rows, setRows] = useState<StockRow[]>([]);
  // The rows as loaded: an update sends only the rows changed since, so sales made meanwhile stand.
  const [loadedRows, setLoadedRows] = useState<StockRow[]>([]);
  const [categories, setCategories] = useState<ProductCategory[]>([]);
  const [locations, setLocations] = useState<Warehouse[]>([]);
  const [suppliers, setSuppliers] = useState<Partner[]>([]);
  // null means the sheet is closed. A mode opens it and also decides what choose does with the
  // answer.
  const [picker, setPicker] = useState<PickerMode | null>(null);

  useListLoader({
    // Promise.all rejects as soon as one request fails, so no partial set of lists reaches apply.
    fetch: () => Promise.all([listCategories(), listWarehouses(), listPartners()]),
    apply: ([cats, locationList, partners]) => {
      setCategories(cats);
      setLocations(locationList);
      setSuppliers(suppliersOf(partners));
      // Only a new product gets a starting row. An existing one takes its rows from onLoaded, and
      // since nothing here orders the two loads, a row added now could overwrite them.
      const start = creating ? defaultLocation(locationList) : undefined;
      if (start) {
        setRows([newStockRow(start)]);
        // The total is text like the other form fields, hence "0" and not 0. Without a default
        // location this is skipped and the row list stays empty.
        setForm((f) => ({ ...f, warehouseId: start.id, initialStock: '0' }));
      }
    },
    failureLog: 'Failed to fetch metadata',
    inputs: [id],
  });
  const photo = usePhotoChoice({
    title: t('product_image'),
    quality: PHOTO_QUALITY,
    logTag: 'Product',
    // Only the form's image is set here. The preview on screen belongs to the photo hook, which is
    // why onLoaded has to set it separately.
    onPicked: (image) => setForm((f) => ({ ...f, image })),
  });
  // A product that failed to load cannot be saved over with the empty form.
  const editor = useRecordEditor<Product>({
    id,
    path: PRODUCTS_PATH,
    onLoaded: (product) => {
      // A record without an inventory array counts as having no stock rows, so the row code below
      // can rely on a real array.
      const loaded = Array.isArray(product.inventory) ? product.inventory : [];
      // Both states start from the same array, so edits must replace rows instead of changing them
      // in place. Mutating one would also alter the loaded rows that an update is compared with.
      setRows(loaded);
      setLoadedRows(loaded);
      setForm(formFromProduct(product, loaded));
      // The first image serves as the preview; a product without images passes null, which leaves
      // the placeholder on view.
      photo.setPreview(product.images?.[0] ?? null);
    },
    loadFailed: t('error_fetch_product'),
    loadLog: '[Product] Failed to load product:',
  });

  /** Every change of the rows writes their total into the form. */
  const changeRows = (next: StockRow[]) => {
    // Both updates use next, because rows keeps its old value until the next render. With
    // quantities 3 and 4 the form's initialStock becomes "7".
    setRows(next);
    setForm((f) => ({ ...f, initialStock: String(stockTotal(next)) }));
  };

  const handleSave = () => {
    // The flags are kept in a local because setFlags shows its effect only on the next render,
    // while the check below needs them now. They are set before that check so that a refused save
    // still marks the fields.
    const next = requiredFlags(form);
    setFlags(next);
    if (!requiredFilled(next, t)) return;
    // The promise is not awaited: progress is read from editor.saving, and a failure goes to the
    // handler that fieldsOrMessage returns.
    void editor.saveBody(productBody(form, rows, creating, loadedRows), { failed: fieldsOrMessage(t) });
  };

  // Hands the whole delete to the editor: the texts to ask with, the request to send, and the
  // texts for success and failure.
  const handleFullDelete = () =>
    editor.remove({
      ask: [t('delete_product'), t('delete_product_confirm'), t('delete_permanently')],
      // The id is present here, since the button leading to this is rendered only when the screen
      // is not creating.
      send: () => forceDeleteProduct(id!),
      deleted: [t('success'), t('product_deleted_success')],
      failed: [t('delete_failed'), t('failed_to_delete')],
    });

  // An empty location list gives an alert instead of a sheet with nothing to pick. The same alert
  // appears when the lists could not be loaded, because locations then stays empty.
  const openLocationPicker = () => {
    if (locations.length === 0) alert(t('no_warehouses'), t('create_warehouses_first'));
    else setPicker('location');
  };

  // Applies the sheet's answer according to the open mode, then closes the sheet. For category and
  // supplier, null means none and is stored as "". For locations, null or an id that already has a
  // row adds nothing, so no location gets a second row this way.
  const choose = (chosen: string | null) => {
    if (picker === 'category') setForm((f) => ({ ...f, categoryId: chosen ?? '' }));
    else if (picker === 'supplier') setForm((f) => ({ ...f, supplierId: chosen ?? '' }));
    else if (picker === 'location' && chosen && !rows.some((r) => rowLocationId(r) === chosen)) {
      // A new row is built from the whole location, not just its id, so an id that is not in the
      // list is ignored.
      const location = locations.find((l) => l.id === chosen);
      if (location) changeRows([...rows, newStockRow(location)]);
    }
    // Reached on every path above, so tapping a location that is already ticked simply closes the
    // sheet.
    setPicker(null);
  };

  // The set is rebuilt only when the rows change. The hook must stay above the loading return
  // below, because hooks have to run in the same order on every render.
  const checkedLocations = useMemo(() => new Set(rows.map(rowLocationId)), [rows]);

  // Returning here keeps the empty initial form of an existing product off the screen while its
  // record is on the way.
  if (editor.load === 'loading') {
    return <LoadingView testID="product-loading" color={BLUE} />;
  }

  const editable = rights.edit;
  // The delete shares the save's block, as before it had its own flag.
  const saveDisabled = editor.saving || editor.deleting || !editor.canSave;
  const dim = editable ? null : styles.dimmed;
  // A closed picker has mode null and falls through to the locations, which does no harm as the
  // sheet is hidden then.
  const itemsOf = (mode: PickerMode | null) =>
    mode === 'category' ? categories : mode === 'supplier' ? suppliers : locations;
  // Locations are ticked by their stock rows, not chosen as one id.
  const chosenIdOf = (mode: PickerMode | null) =>
    mode === 'category' ? form.categoryId : mode === 'supplier' ? form.supplierId : '';

  return (
    <EditorScreen
      title={t(creating ? 'new_product' : 'product_detail')}
      headerBorderColor={colors.surface}
      save={
        editable
          ? {
              testID: 'product-save',
              color: BLUE,
              disabled: saveDisabled,
              onPress: handleSave,
            }
          : undefined
      }
      right={editable ? undefined : <View style={styles.saveSpace} />}
      contentStyle={styles.content}
      overlay={
        <SelectorModal
          mode={picker}
          items={itemsOf(picker)}
          selectedId={chosenIdOf(picker)}
          checkedIds={checkedLocations}
          onChoose={choose}
          onClose={() => setPicker(null)}
        />
      }
    >
      <Pressable
        testID="product-photo"
        accessibilityRole="button"
        accessibilityState={{ disabled: !editable }}
        disabled={!editable}
        style={styles.photoBox}
        onPress={photo.choose}
      >
        {photo.preview ? (
          <Image source={{ uri: photo.preview }} style={styles.photo} testID="product-photo-preview" />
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

      <Text style={styles.section}>{t('basic_info').toUpperCase()}</Text>
      <FormField
        testID="product-name"
        label={t('product_name_required')}
        placeholder={t('product_name_placeholder')}
        editable={editable}
        {...bind('name')}
      />
      {CHOOSERS.map(([mode, icon, label, none]) => {
        // The button text is looked up by id in the loaded list. It falls back to the "none" text
        // when the id is empty, unknown, or its list has not arrived; only an empty id also mutes
        // the text.
        const chosenId = chosenIdOf(mode);
        const chosen = itemsOf(mode).find((item) => item.id === chosenId);
        return (
          <Fragment key={mode}>
            <Text style={styles.label}>{t(label)}</Text>
            <Pressable
              testID={`product-${mode}`}
              accessibilityRole="button"
              disabled={!editable}
              style={[styles.selector, dim]}
              onPress={() => setPicker(mode)}
            >
              <Ionicons name={icon} size={18} color={colors.textMuted} />
              <Text style={[styles.selectorText, chosenId === '' && styles.mutedText]}>
                {chosen?.name ?? t(none)}
              </Text>
              <Ionicons name="chevron-down" size={18} color={colors.textMuted} />
            </Pressable>
          </Fragment>
        );
      })}
      <View style={styles.pair}>
        <FormField
          testID="product-sku"
          containerStyle={styles.grow}
          label={t('sku_barcode')}
          placeholder={t('auto_gen_if_empty')}
          editable={creating && editable}
          autoCapitalize="characters"
          {...bind('sku')}
          rightIcon={<Ionicons name="barcode-outline" size={20} color={colors.textMuted} />}
        />
        <FormField
          testID="product-unit"
          containerStyle={styles.unit}
          label={t('unit')}
          placeholder="pcs"
          editable={editable}
          {...bind('unit')}
        />
      </View>

      <Text style={styles.section}>{t('pricing_stock').toUpperCase()}</Text>
      <View style={styles.pair}>
        <FormField
          testID="product-selling-price"
          containerStyle={styles.grow}
          label={t('selling_price_required', { code: currencyCode })}
          placeholder="0.00"
          keyboardType="numeric"
          editable={editable}
          {...bind('sellingPrice', 'translated')}
        />
        <FormField
          testID="product-cost-price"
          containerStyle={styles.grow}
          label={t('cost_price')}
          placeholder="0.00"
          keyboardType="numeric"
          editable={editable}
          {...bind('costPrice')}
        />
      </View>

      <Text style={styles.label}>{t('stock_by_warehouse')}</Text>
      <View style={styles.stockBox}>
        {rows.length === 0 ? (
          <Text style={styles.mutedText} testID="stock-rows-empty">
            {creating
              ? t('no_warehouses_available')
              : t('no_inventory_data', { defaultValue: 'No stock recorded' })}
          </Text>
        ) : (
          rows.map((row, index) => {
            // The location id names the row in test ids, and together with the index it forms the
            // key, so two rows of one location still differ, as in "w1-0" and "w1-1". Removing a
            // row shifts the index of those after it, so their inputs are mounted anew. Typing
            // replaces the row at this index with a copy that has the new quantity and no stock
            // value; the other row objects are reused. A row can be removed only while creating
            // and while more than one is left.
            const locationId = rowLocationId(row);
            return (
              <View
                key={`${locationId}-${index}`}
                style={[styles.stockRow, index > 0 && styles.stockRowLine]}
                testID={`stock-row-${locationId}`}
              >
                <Text style={styles.stockName}>{row.warehouse?.name || t('warehouse')}</Text>
                <FieldInput
                  testID={`stock-qty-${locationId}`}
                  accessibilityLabel={`${row.warehouse?.name || t('warehouse')}, ${t('quantity')}`}
                  style={[styles.qty, dim]}
                  keyboardType="numeric"
                  value={String(rowQuantity(row))}
                  editable={editable}
                  onChangeText={(text) =>
                    changeRows(
                      rows.map((r, i) =>
                        i === index ? { ...r, quantity: quantityFromText(text), stock: undefined } : r,
                      ),
                    )
                  }
                />
                {creating && rows.length > 1 ? (
                  <Pressable
                    testID={`stock-remove-${locationId}`}
                    accessibilityRole="button"
                    accessibilityLabel={t('delete')}
                    disabled={!editable}
                    hitSlop={6}
                    onPress={() => changeRows(rows.filter((_, i) => i !== index))}
                  >
                    <Ionicons name="trash-outline" size={18} color={RED} />
                  </Pressable>
                ) : null}
              </View>
            );
          })
        )}
        <Pressable
          testID="stock-add-location"
          accessibilityRole="button"
          disabled={!editable}
          style={[styles.addLocation, dim]}
          onPress={openLocationPicker}
        >
          <Ionicons name="add-circle-outline" size={18} color={BLUE} />
          <Text style={styles.addLocationText}>{t('add_warehouse')}</Text>
        </Pressable>
      </View>
      <Text style={styles.total} testID="stock-total">
        {`${t('total')}: ${form.initialStock} ${form.unit || 'pcs'}`}
      </Text>

      <FormField
        testID="product-reorder-level"
        label={t('reorder_level_alert')}
        placeholder="10"
        keyboardType="numeric"
        editable={editable}
        {...bind('reorderLevel')}
      />

      <Text style={styles.section}>{t('additional_details').toUpperCase()}</Text>
      <FormField
        testID="product-description"
        label={t('description', { defaultValue: 'Description' })}
        placeholder={t('optional_product_details')}
        editable={editable}
        multiline
        numberOfLines={4}
        style={styles.description}
        {...bind('description')}
      />

      {!creating && rights.remove ? (
        <View style={styles.danger}>
          <Text style={styles.section}>{t('danger_zone').toUpperCase()}</Text>
          <Pressable
            testID="product-delete"
            accessibilityRole="button"
            style={styles.deleteButton}
            onPress={handleFullDelete}
          >
            <Ionicons name="trash-outline" size={18} color={RED} />
            <Text style={styles.deleteText}>{t('delete_permanently')}</Text>
          </Pressable>
        </View>
      ) : null}
    </EditorScreen>
  );
}

/**
 * Colours read from c follow the theme, while the accents are fixed. photoBox and photo share the
 * size 140, so the camera badge, placed at -4 from the right and bottom, overhangs the picture's
 * corner. saveSpace is an empty box that fills the right side of the header when there is no save
 * button. Where surfaceCard is spread last, as in selector and stockBox, its values win over equal
 * keys above it.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    content: { padding: 16, paddingBottom: 48 },
    saveSpace: { width: 36, height: 36 },
    dimmed: { opacity: 0.7 },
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
    section: {
      color: c.textMuted,
      fontSize: 12,
      fontWeight: '700',
      letterSpacing: 1,
      marginTop: 8,
      marginBottom: 12,
    },
    label: { color: c.text, fontSize: 14, fontWeight: '600', marginBottom: 6 },
    selector: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      padding: 12,
      marginBottom: 14,
      ...surfaceCard(c),
    },
    selectorText: { flex: 1, color: c.text, fontSize: 15 },
    mutedText: { color: c.textMuted },
    pair: { flexDirection: 'row', gap: 12 },
    grow: { flex: 1 },
    unit: { width: 100 },
    stockBox: {
      padding: 12,
      marginBottom: 6,
      ...surfaceCard(c),
    },
    stockRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
    stockRowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border },
    stockName: { flex: 1, color: c.text, fontSize: 15 },
    qty: {
      width: 80,
      textAlign: 'center',
      fontWeight: '700',
      color: GREEN,
      borderWidth: 1,
      borderColor: c.border,
      borderRadius: 8,
      paddingVertical: 6,
    },
    addLocation: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingTop: 10 },
    addLocationText: { color: BLUE, fontWeight: '600' },
    total: { color: c.textMuted, fontSize: 12, marginBottom: 14 },
    description: { height: 100, textAlignVertical: 'top' },
    danger: { marginTop: 12 },
    deleteButton: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      padding: 14,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: RED,
    },
    deleteText: { color: RED, fontWeight: '700' },
  });
