/*
 * Shows one product as a form: a blank one to create when the route has no id, otherwise a loaded
 * one to view, change or delete. The field values live in a single form state, which the stock,
 * choice and photo hooks also write to; the stock rows and the photo preview are kept beside it.
 * Once the record is loaded, `onLoaded` spreads it over these places. A save runs the required
 * check first and then has `productBody` join form and rows into the request. The user's rights
 * decide which fields and buttons are offered.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createProduct, forceDeleteProduct, readProduct, updateProduct } from '../../../api/products';
import type { Product } from '../../../api/types/inventory';
import { EditorScreen } from '../../../components/EditorScreen';
import { FormField } from '../../../components/FormField';
import { LoadingView } from '../../../components/LoadingView';
import { useFlaggedForm } from '../../../hooks/useFlaggedForm';
import { usePhotoChoice } from '../../../hooks/usePhotoChoice';
import { useRecordEditor } from '../../../hooks/useRecordEditor';
import { useRouteId } from '../../../hooks/useRouteId';
import { useAuthStore } from '../../../store/auth/useAuthStore';
import { useCurrencyStore } from '../../../store/useCurrencyStore';
import { BLUE, RED } from '../../../theme/accents';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { fieldsOrMessage, requiredFilled } from '../../lifecycle/formChecks';
import { ProductChoosers } from './ProductChoosers';
import { ProductPhoto } from './ProductPhoto';
import { StockRowsEditor } from './StockRowsEditor';
import { useProductChoices } from './useProductChoices';
import { useStockRows } from './useStockRows';
import {
  formFromProduct,
  INITIAL_FORM,
  productBody,
  productRights,
  requiredFlags,
  type ProductForm,
} from './productForm';
import { ProductPicker } from './ProductPicker';

/**
 * The fields that must be filled before a save; true puts the "Required" mark on the field bound
 * to that key.
 */
type ProductFlags = { name: boolean; sellingPrice: boolean };

/**
 * On the image picker's scale from 0 to 1, where 1 compresses least. The photo travels as base64
 * text inside the request body, so a higher value makes saves with a new photo larger.
 */
const PHOTO_QUALITY = 0.4;

export function AddEditProductScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const id = useRouteId();
  // The missing id alone marks a new product; the route's name plays no part.
  const creating = id === undefined;
  const user = useAuthStore((s) => s.user);
  // Takes `creating` too, since the right to create does not include the right to edit an existing
  // product.
  const rights = productRights(user, creating);
  const currencyCode = useCurrencyStore((s) => s.currency.code);

  const { form, setForm, setFlags, bind } = useFlaggedForm<ProductForm, ProductFlags>(INITIAL_FORM, {
    name: false,
    sellingPrice: false,
  });
  // Gets `setForm` because the sum over the rows is kept in the form as `initialStock`, from where
  // the rows editor shows it. Rows of 8 and 4 make it 12.
  const stock = useStockRows(setForm);
  // Has to come after `form` and `stock`: choosing a category or supplier changes the form,
  // choosing a location adds a stock row.
  const choices = useProductChoices({ id, creating, form, setForm, stock });
  const photo = usePhotoChoice({
    title: t('product_image'),
    quality: PHOTO_QUALITY,
    logTag: 'Product',
    // Picking a photo takes a while, so the update starts from the current form `f`. Spreading the
    // `form` of this render could drop changes made in the meantime.
    onPicked: (image) => setForm((f) => ({ ...f, image })),
  });
  // A product that failed to load cannot be saved over with the empty form.
  const editor = useRecordEditor<Product>({
    id,
    read: readProduct,
    create: createProduct,
    update: updateProduct,
    // A missing or null `inventory` counts as no rows. The same list goes to the rows and to the
    // form, so that the total fits what is shown: 10 and 7 give 17. The form is replaced as a
    // whole, and only the first image is previewed, or none if there is none.
    onLoaded: (product) => {
      const loaded = Array.isArray(product.inventory) ? product.inventory : [];
      stock.loaded(loaded);
      setForm(formFromProduct(product, loaded));
      photo.setPreview(product.images?.[0] ?? null);
    },
    loadFailed: t('error_fetch_product'),
    loadLog: '[Product] Failed to load product:',
  });

  const handleSave = () => {
    // The result is used directly in the check below, because `setFlags` takes effect on the next
    // render and the flags held now would be outdated.
    const next = requiredFlags(form);
    setFlags(next);
    if (!requiredFilled(next, t)) return;
    // The rows as loaded are passed along with the current ones so that an update can send just
    // the changed ones. If 10 and 7 were loaded and the second is now 9, only that row goes out.
    void editor.saveBody(productBody(form, stock.rows, creating, stock.loadedRows), {
      failed: fieldsOrMessage(t),
    });
  };

  const handleFullDelete = () =>
    editor.remove({
      ask: [t('delete_product'), t('delete_product_confirm'), t('delete_permanently')],
      // `id!` holds because the delete button is rendered only when `creating` is false. The
      // request sits in a function so that it can wait for the confirmation.
      send: () => forceDeleteProduct(id!),
      deleted: [t('success'), t('product_deleted_success')],
      failed: [t('delete_failed'), t('failed_to_delete')],
    });

  // Stands after the hook calls, since React needs the same hooks in the same order on each
  // render. Moved above one of them, it would break as soon as loading ends.
  if (editor.load === 'loading') {
    return <LoadingView testID="product-loading" color={BLUE} />;
  }

  const editable = rights.edit;
  // The delete shares the save's block, as before it had its own flag.
  const saveDisabled = editor.saving || editor.deleting || !editor.canSave;

  // Without the edit right no save button is passed, and an empty view of 36 by 36 takes the
  // header's right slot. The SKU can be typed only on creation but stays bound, so an update sends
  // it back as loaded. The delete section depends on `rights.remove`, not on `editable`, because a
  // user may hold that right alone. One `ProductPicker` serves categories, suppliers and
  // locations, switched by `mode`.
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
        <ProductPicker
          mode={choices.picker}
          items={choices.itemsOf(choices.picker)}
          selectedId={choices.chosenIdOf(choices.picker)}
          checkedIds={choices.checkedLocations}
          onChoose={choices.choose}
          onClose={choices.close}
        />
      }
    >
      <ProductPhoto preview={photo.preview} editable={editable} onChoose={photo.choose} />

      <Text style={styles.section}>{t('basic_info').toUpperCase()}</Text>
      <FormField
        testID="product-name"
        label={t('product_name_required')}
        placeholder={t('product_name_placeholder')}
        editable={editable}
        {...bind('name')}
      />
      <ProductChoosers choices={choices} editable={editable} />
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

      <StockRowsEditor
        stock={stock}
        creating={creating}
        editable={editable}
        total={form.initialStock}
        unit={form.unit}
        onAddLocation={choices.openLocations}
      />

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
 * Defined at module level, so `useStyles` gets the same function on each render. The section
 * headings follow the palette, while the delete button keeps `RED` whatever the theme.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    content: { padding: 16, paddingBottom: 48 },
    saveSpace: { width: 36, height: 36 },
    section: {
      color: c.textMuted,
      fontSize: 12,
      fontWeight: '700',
      letterSpacing: 1,
      marginTop: 8,
      marginBottom: 12,
    },
    pair: { flexDirection: 'row', gap: 12 },
    grow: { flex: 1 },
    unit: { width: 100 },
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
