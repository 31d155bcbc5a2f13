/*
 * Moves a quantity of one product from one location to another. Three selector fields share one
 * picker sheet, and pick stores the answer in the field that opened it. A change of product or
 * source looks up the stock for that pair, and only the newest lookup may write its result.
 * Submitting runs checkTransfer over the whole input, then either alerts, with marks on the fields
 * when some are missing, or sends the body that the check built and goes back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FieldInput } from '../../components/FieldInput';
import { getStock } from '../../api/inventory';
import { listProducts } from '../../api/products';
import { transferStock } from '../../api/stockTransfers';
import { listWarehouses } from '../../api/warehouses';
import { logText } from '../../api/apiError';
import { openRoute } from '../../navigation/openRoute';
import { SubmitButton } from '../../components/SubmitButton';
import { KeyboardForm } from '../../components/KeyboardForm';
import { HeaderButton } from '../../components/HeaderButton';
import { ScreenFrame } from '../../components/ScreenFrame';
import { LoadingView } from '../../components/LoadingView';
import type { ThemePalette } from '../../theme/palettes';
import { useStyles } from '../../theme/useStyles';
import { alert } from '../../store/alert';
import { logger } from '../../utils/log';
import { useLatestOnly } from '../../hooks/useLatestOnly';
import { useListLoader } from '../../hooks/useListLoader';
import { useSubmission } from '../../hooks/useSubmission';
import type { Product, Warehouse } from '../../api/types/inventory';
import { SelectorModal, type SelectorRow } from './transfers/SelectorModal';
import {
  checkTransfer,
  filterProducts,
  NO_FLAGS,
  stockFromPayload,
  type TransferFlags,
} from './transfers/transferForm';
import { isShop } from './warehouses/warehouseForm';
import { surfaceCard } from '../../theme/cardStyles';
import { BLUE, GREEN, RED } from '../../theme/accents';
import type { StackRouteParams } from '../../navigation/routeParams';

/**
 * Names the field that opened the sheet; null means the sheet is closed.
 */
type Picker = 'product' | 'source' | 'destination' | null;
/**
 * Taken from the icon component's own props, so a misspelled icon name fails to compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** Spacing and type sizes for short, normal and tall windows. */
function sizesFor(height: number) {
  // Both bounds count as normal: windows of exactly 700 or 900 get the middle sizes, 699 gets the
  // small ones and 901 the tall ones.
  if (height < 700) return { gap: 10, font: 14, circle: 64, icon: 32 };
  if (height > 900) return { gap: 18, font: 17, circle: 96, icon: 48 };
  return { gap: 14, font: 15, circle: 80, icon: 40 };
}

export function TransferStockScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const navigation = useNavigation();
  // The params are optional; opened without a product id, the screen starts with no product
  // chosen.
  const routeProductId = useRoute<RouteProp<StackRouteParams, 'TransferStock'>>().params?.productId;
  const size = sizesFor(useWindowDimensions().height);
  // Each begin call returns a test that tells whether its lookup is still the newest one.
  const stockLookup = useLatestOnly();

  const [products, setProducts] = useState<Product[]>([]);
  const [locations, setLocations] = useState<Warehouse[]>([]);
  const [product, setProduct] = useState<Product | null>(null);
  const [source, setSource] = useState<Warehouse | null>(null);
  const [destination, setDestination] = useState<Warehouse | null>(null);
  // The quantity stays as typed; checkTransfer receives the text unparsed.
  const [quantityText, setQuantityText] = useState('');
  const [notes, setNotes] = useState('');
  const [flags, setFlags] = useState<TransferFlags>(NO_FLAGS);
  // null means there is no looked-up number, for instance while no source is chosen, and a failed
  // lookup stores 0. The screen shows both as 0 in red.
  const [available, setAvailable] = useState<number | null>(null);
  const [stockLoading, setStockLoading] = useState(false);
  const [picker, setPicker] = useState<Picker>(null);
  const [search, setSearch] = useState('');

  const data = useListLoader({
    fetch: () => Promise.all([listProducts(), listWarehouses()]),
    apply: ([loadedProducts, loadedLocations]) => {
      setProducts(loadedProducts);
      setLocations(loadedLocations);
      // Sets only the product; its stock is looked up once a source is picked. An id that is not
      // in the list leaves the field empty.
      if (routeProductId) setProduct(loadedProducts.find((p) => p.id === routeProductId) ?? null);
    },
    failureLog: '[TransferStock] Failed to load data:',
    failureAlert: () => alert(t('error'), t('failed_load_data')),
  });
  const submission = useSubmission();
  const sending = submission.saving;

  /** Looks up the stock of a product at a source; a new start retires any lookup still running. */
  const fetchStock = (nextProduct: Product | null, nextSource: Warehouse | null) => {
    // Must come before the early return: a call with a missing product or source has to retire a
    // running lookup too, or its late answer would fill in stock for a pair no longer chosen.
    const isLatest = stockLookup.begin();
    if (!nextProduct || !nextSource) {
      setAvailable(null);
      setStockLoading(false);
      return;
    }
    setStockLoading(true);
    getStock({ productId: nextProduct.id, warehouseId: nextSource.id })
      .then(
        (payload) => {
          // Say the lookup for source A is slower than a later one for B: when A answers, its
          // isLatest gives false and B's number stays.
          if (isLatest()) setAvailable(stockFromPayload(payload));
        },
        (error: unknown) => {
          // A failure is logged even for a retired lookup, but only the newest one sets the stock,
          // here to 0, so the number of an earlier pair does not stay on view.
          logger.error('Failed to fetch stock:', logText(error));
          if (isLatest()) setAvailable(0);
        },
      )
      .finally(() => {
        // A retired lookup that ends first must not hide the spinner of the one still running.
        if (isLatest()) setStockLoading(false);
      });
  };

  const handleTransfer = () => {
    // The result is either a refusal with a message key, or the finished body, so the request
    // below needs nothing else from the fields.
    const check = checkTransfer({ product, source, destination, quantityText, notes, available });
    if (!check.ok) {
      // Marks go only with the message about missing fields. Any other refusal clears them, so old
      // marks do not linger on fields that are filled by now.
      setFlags(check.messageKey === 'please_fill_all' ? check.flags : NO_FLAGS);
      alert(t('error'), t(check.messageKey));
      return;
    }
    setFlags(NO_FLAGS);
    // While the request runs, submission.saving disables and dims the button. The screen is left
    // only in done; nothing here resets the fields after a failure, so the user can try again with
    // the same input.
    void submission.save(() => transferStock(check.body), {
      done: () => {
        alert(t('success'), t('transfer_success'));
        submission.goBack();
      },
      failed: t('failed_to_transfer'),
    });
  };

  const closePicker = () => setPicker(null);
  // Stores the picked row in the field that picker names, then closes the sheet. Picking the
  // current product or source again changes nothing and starts no lookup; the destination needs no
  // such test, as it has no part in the lookup.
  const pick = (id: string) => {
    // Read only by the source and destination branches; a product pick does not use it.
    const location = locations.find((l) => l.id === id) ?? null;
    if (picker === 'product' && id !== product?.id) {
      const next = products.find((p) => p.id === id) ?? null;
      setProduct(next);
      // The new product is passed directly because the product state keeps its old value until the
      // next render, and reading it here would look up the previous choice.
      fetchStock(next, source);
    }
    if (picker === 'source' && id !== source?.id) {
      setSource(location);
      fetchStock(product, location);
    }
    if (picker === 'destination') setDestination(location);
    setPicker(null);
    // Cleared so that the next product pick starts from an empty search and not from the last one.
    setSearch('');
  };

  // The "22" after the accent's hex code is its alpha: 34 of 255, about 13% opacity. Any type that
  // isShop does not accept is labelled a warehouse.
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

  // Only products are filtered by the search; source and destination both list all locations, with
  // a badge for their kind. A closed picker falls through to the locations here and to the
  // destination title below, unseen because the sheet is hidden.
  const pickerRows: SelectorRow[] =
    picker === 'product'
      ? filterProducts(products, search).map((p) => ({
          id: p.id,
          label: p.name,
          right: <Text style={styles.sku}>{p.sku ?? ''}</Text>,
        }))
      : locations.map((l) => ({ id: l.id, label: l.name, right: typeBadge(l.type) }));
  const pickerTitle =
    picker === 'product'
      ? t('select_product')
      : picker === 'source'
        ? t('select_source')
        : t('select_destination');

  // Called as a plain function, not used as a component: a component defined inside the screen
  // would be a new type on each render and be mounted anew each time. The open argument is the
  // picker value that a tap sets. An undefined value shows the placeholder in the muted colour.
  const selector = (
    testID: string,
    label: string,
    icon: IconName,
    value: string | undefined,
    placeholder: string,
    flagged: boolean,
    open: Picker,
  ) => (
    <View style={{ marginBottom: size.gap }}>
      <Text style={[styles.label, { fontSize: size.font - 1 }]}>{label}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => setPicker(open)}
        style={[styles.selector, flagged && styles.flagged]}
      >
        <Ionicons name={icon} size={18} color={colors.textSecondary} />
        <Text style={[styles.selectorText, { fontSize: size.font }, !value && { color: colors.textMuted }]}>
          {value ?? placeholder}
        </Text>
        <Ionicons name="chevron-down" size={18} color={colors.textMuted} />
      </Pressable>
      {flagged ? <Text style={styles.required}>{t('required')}</Text> : null}
    </View>
  );

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (data.state === 'loading') {
    return <LoadingView testID="transfer-loading" color={BLUE} />;
  }

  // The stock line appears once product and source are both chosen; its number is green above 0
  // and red otherwise. The submit button is disabled only while sending, so incomplete input is
  // answered by the alert in handleTransfer and not by a dead button.
  return (
    <ScreenFrame
      title={t('transfer_stock')}
      right={
        <HeaderButton
          testID="transfer-history-open"
          icon="time-outline"
          label={t('transfer_history')}
          fill={BLUE}
          onPress={() => openRoute(navigation, 'TransferHistory')}
        />
      }
    >
      <KeyboardForm contentContainerStyle={[styles.body, { padding: size.gap + 2 }]}>
        <View style={[styles.hero, { marginBottom: size.gap }]}>
          <View
            style={[
              styles.circle,
              { width: size.circle, height: size.circle, borderRadius: size.circle / 2 },
            ]}
          >
            <Ionicons name="swap-horizontal" size={size.icon} color={BLUE} />
          </View>
          <Text style={[styles.intro, { fontSize: size.font }]}>{t('move_items_locations')}</Text>
        </View>

        {selector(
          'transfer-product',
          t('product_required'),
          'layers-outline',
          product?.name,
          t('select_product_transfer'),
          flags.product,
          'product',
        )}
        {selector(
          'transfer-source',
          t('from_location_required'),
          'business-outline',
          source?.name,
          t('select_source_placeholder'),
          flags.source,
          'source',
        )}
        {product && source ? (
          <View style={[styles.stockBox, { marginTop: -size.gap / 2, marginBottom: size.gap }]}>
            {stockLoading ? (
              <ActivityIndicator size="small" color={BLUE} testID="transfer-stock-loading" />
            ) : (
              <Text
                testID="transfer-available"
                style={[styles.stockText, { color: (available ?? 0) > 0 ? GREEN : RED }]}
              >
                {`${t('available_stock')}: ${available ?? 0} ${t('units', { defaultValue: 'units' })}`}
              </Text>
            )}
          </View>
        ) : null}
        {selector(
          'transfer-destination',
          t('to_location_required'),
          'storefront-outline',
          destination?.name,
          t('select_dest_placeholder'),
          flags.destination,
          'destination',
        )}

        <View style={{ marginBottom: size.gap }}>
          <Text style={[styles.label, { fontSize: size.font - 1 }]}>{t('quantity_required')}</Text>
          <FieldInput
            testID="transfer-quantity"
            accessibilityLabel={t('quantity_required')}
            style={[styles.input, { fontSize: size.font }, flags.quantity && styles.flagged]}
            keyboardType="numeric"
            placeholder="0"
            placeholderTextColor={colors.textMuted}
            value={quantityText}
            onChangeText={(text) => {
              // The text is stored unchecked, whatever the keyboard lets through; it is judged on
              // submit.
              setQuantityText(text);
              // Typing removes only the quantity's mark. The updater form copies the current
              // flags, so marks on the other fields stay.
              setFlags((current) => ({ ...current, quantity: false }));
            }}
          />
          {flags.quantity ? <Text style={styles.required}>{t('required')}</Text> : null}
        </View>

        <View style={{ marginBottom: size.gap }}>
          <Text style={[styles.label, { fontSize: size.font - 1 }]}>{t('notes_optional')}</Text>
          <FieldInput
            testID="transfer-notes"
            accessibilityLabel={t('notes_optional')}
            style={[styles.input, styles.notes, { fontSize: size.font }]}
            multiline
            numberOfLines={3}
            placeholder={t('reason_transfer_placeholder')}
            placeholderTextColor={colors.textMuted}
            value={notes}
            onChangeText={setNotes}
          />
        </View>

        <SubmitButton
          testID="transfer-submit"
          accessibilityState={{ disabled: sending }}
          disabled={sending}
          onPress={handleTransfer}
          style={[styles.submit, sending && styles.sending]}
          busy={sending}
          label={t('transfer_stock_btn')}
          textStyle={[styles.submitText, { fontSize: size.font + 1 }]}
        />
      </KeyboardForm>

      <SelectorModal
        visible={picker !== null}
        title={pickerTitle}
        rows={pickerRows}
        onPick={pick}
        onClose={closePicker}
        search={
          picker === 'product'
            ? { value: search, placeholder: t('search_products'), onChange: setSearch }
            : undefined
        }
      />
    </ScreenFrame>
  );
}

/**
 * Later entries win in a style array, so flagged is listed after selector or input for its red
 * border to show. In those two styles the paddings follow surfaceCard and override any it sets.
 * The "14" on the stock box is again a hex alpha, 20 of 255 or about 8%, fainter than the "22" of
 * the circle.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    body: { paddingBottom: 40 },
    hero: { alignItems: 'center', gap: 10 },
    circle: { backgroundColor: `${BLUE}22`, alignItems: 'center', justifyContent: 'center' },
    intro: { color: c.textSecondary, textAlign: 'center' },
    label: { color: c.text, fontWeight: '600', marginBottom: 6 },
    selector: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      ...surfaceCard(c, 10),
      paddingHorizontal: 12,
      paddingVertical: 12,
    },
    selectorText: { flex: 1, color: c.text },
    flagged: { borderColor: RED },
    required: { color: RED, fontSize: 12, marginTop: 4 },
    stockBox: { backgroundColor: `${BLUE}14`, borderRadius: 8, padding: 10 },
    stockText: { fontSize: 14, fontWeight: '600' },
    input: {
      ...surfaceCard(c, 10),
      color: c.text,
      paddingHorizontal: 12,
      paddingVertical: 11,
    },
    notes: { minHeight: 80, textAlignVertical: 'top' },
    submit: {
      backgroundColor: BLUE,
      borderRadius: 12,
      paddingVertical: 15,
      alignItems: 'center',
      marginTop: 8,
    },
    sending: { opacity: 0.7 },
    submitText: { color: '#FFFFFF', fontWeight: '700' },
    badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
    badgeText: { fontSize: 11, fontWeight: '600' },
    sku: { color: c.textMuted, fontSize: 12 },
  });
