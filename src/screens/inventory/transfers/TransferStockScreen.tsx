/*
 * Collects a product, two locations, a quantity and optional notes, and sends them as one stock
 * transfer. Both lists load first; after that each selector opens the one shared picker, and pick
 * stores the choice and starts a stock lookup when the product or the source changed. Submitting
 * runs checkTransfer over the current state, which yields either a message with field marks or the
 * finished request body. A success alerts and leaves the screen, while a refusal keeps the inputs
 * for another try.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FieldInput } from '../../../components/FieldInput';
import { listProducts } from '../../../api/products';
import { transferStock } from '../../../api/stockTransfers';
import { listWarehouses } from '../../../api/warehouses';
import { openRoute } from '../../../navigation/openRoute';
import { SubmitButton } from '../../../components/SubmitButton';
import { KeyboardForm } from '../../../components/KeyboardForm';
import { HeaderButton } from '../../../components/HeaderButton';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { LoadingView } from '../../../components/LoadingView';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { alert } from '../../../store/alert';
import { useListLoader } from '../../../hooks/useListLoader';
import { useSubmission } from '../../../hooks/useSubmission';
import type { Product, Warehouse } from '../../../api/types/inventory';
import { TransferPicker, type TransferPickerMode } from './TransferPicker';
import { TransferSelector } from './TransferSelector';
import { sizesFor } from './transferSizes';
import { useSourceStock } from './useSourceStock';
import { checkTransfer, NO_FLAGS, type TransferFlags } from './transferForm';
import { surfaceCard } from '../../../theme/cardStyles';
import { BLUE, GREEN, RED } from '../../../theme/accents';
import type { StackRouteParams } from '../../../navigation/routeParams';

/**
 * One value says both whether the sheet is open and what it picks, so two pickers can't be open
 * together.
 */
type Picker = TransferPickerMode | null;

export function TransferStockScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const navigation = useNavigation();
  // Set when the screen is opened for a particular product; without it the form starts with no
  // product.
  const routeProductId = useRoute<RouteProp<StackRouteParams, 'TransferStock'>>().params?.productId;
  // Follows the window height, so turning the device resizes the form. A height of 800 gives gap
  // 14: the body gets a padding of 16, and the stock box moves up by 7 towards the source selector
  // it belongs to.
  const size = sizesFor(useWindowDimensions().height);

  const [products, setProducts] = useState<Product[]>([]);
  const [locations, setLocations] = useState<Warehouse[]>([]);
  const [product, setProduct] = useState<Product | null>(null);
  const [source, setSource] = useState<Warehouse | null>(null);
  const [destination, setDestination] = useState<Warehouse | null>(null);
  // Kept exactly as typed and turned into a number only by checkTransfer, so a half-typed or
  // invalid quantity stays visible to the user.
  const [quantityText, setQuantityText] = useState('');
  const [notes, setNotes] = useState('');
  const [flags, setFlags] = useState<TransferFlags>(NO_FLAGS);
  // Holds the stock of the chosen product at the source. It does not watch the choices: whoever
  // changes product or source must call lookUp with the new pair, or the amount shown and checked
  // belongs to the old one.
  const stock = useSourceStock();
  const { available } = stock;
  const [picker, setPicker] = useState<Picker>(null);
  const [search, setSearch] = useState('');

  const data = useListLoader({
    // If either request fails, Promise.all rejects and apply gets nothing, so the form never
    // offers products without locations or the reverse.
    fetch: () => Promise.all([listProducts(), listWarehouses()]),
    apply: ([loadedProducts, loadedLocations]) => {
      setProducts(loadedProducts);
      setLocations(loadedLocations);
      // An id that is not in the loaded list leaves the product empty. No stock lookup starts
      // here; choosing a source later starts it with this product.
      if (routeProductId) setProduct(loadedProducts.find((p) => p.id === routeProductId) ?? null);
    },
    failureLog: '[TransferStock] Failed to load data:',
    failureAlert: () => alert(t('error'), t('failed_load_data')),
  });
  const submission = useSubmission();
  // Disables, dims and marks the submit button as busy, which keeps a second press from sending
  // the same transfer twice.
  const sending = submission.saving;

  const handleTransfer = () => {
    // The check sees the stock as last looked up. While available is null the stock comparison is
    // skipped, and the service has to decide.
    const check = checkTransfer({ product, source, destination, quantityText, notes, available });
    if (!check.ok) {
      // Fields are marked only when one is missing or has no positive quantity. The other two
      // failures are reached with everything filled in, so marks from an earlier attempt are
      // cleared instead.
      setFlags(check.messageKey === 'please_fill_all' ? check.flags : NO_FLAGS);
      alert(t('error'), t(check.messageKey));
      return;
    }
    // Removes marks left by an earlier failed attempt before the request starts.
    setFlags(NO_FLAGS);
    // The body is available only after the ok test above has narrowed the type. The returned
    // promise is not awaited, since both outcomes are handled through the options.
    void submission.save(() => transferStock(check.body), {
      done: () => {
        alert(t('success'), t('transfer_success'));
        submission.goBack();
      },
      failed: t('failed_to_transfer'),
    });
  };

  // Leaves the choices and the search text as they are, whereas pick clears the search.
  const closePicker = () => setPicker(null);
  // Stores the picked id under the open mode, then closes the sheet. The mode decides which list
  // the id is searched in, so it has to be read before it is set to null.
  const pick = (id: string) => {
    const location = locations.find((l) => l.id === id) ?? null;
    // Picking the product that is already chosen changes nothing and starts no new lookup, so the
    // stock on screen stays.
    if (picker === 'product' && id !== product?.id) {
      const next = products.find((p) => p.id === id) ?? null;
      setProduct(next);
      // The new product is passed directly, because the product variable keeps its old value until
      // the next render. The source may still be null at this point.
      stock.lookUp(next, source);
    }
    if (picker === 'source' && id !== source?.id) {
      setSource(location);
      // Same reason as for the product: the new location is handed over, not read back from state.
      stock.lookUp(product, location);
    }
    // The destination has no influence on the available stock, so no lookup follows. Equal source
    // and destination are accepted here and refused on submit.
    if (picker === 'destination') setDestination(location);
    setPicker(null);
    // Without this the next product search would open already narrowed to the old text.
    setSearch('');
  };

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on every render.
  if (data.state === 'loading') {
    return <LoadingView testID="transfer-loading" color={BLUE} />;
  }

  // The stock box appears only once product and source are both chosen, and shows a spinner while
  // the lookup runs. The picker is rendered in every case and hides itself while the mode is null.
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

        <TransferSelector
          testID={'transfer-product'}
          label={t('product_required')}
          icon={'layers-outline'}
          value={product?.name}
          placeholder={t('select_product_transfer')}
          flagged={flags.product}
          size={size}
          onOpen={() => setPicker('product')}
        />
        <TransferSelector
          testID={'transfer-source'}
          label={t('from_location_required')}
          icon={'business-outline'}
          value={source?.name}
          placeholder={t('select_source_placeholder')}
          flagged={flags.source}
          size={size}
          onOpen={() => setPicker('source')}
        />
        {product && source ? (
          <View style={[styles.stockBox, { marginTop: -size.gap / 2, marginBottom: size.gap }]}>
            {stock.loading ? (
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
        <TransferSelector
          testID={'transfer-destination'}
          label={t('to_location_required')}
          icon={'storefront-outline'}
          value={destination?.name}
          placeholder={t('select_dest_placeholder')}
          flagged={flags.destination}
          size={size}
          onOpen={() => setPicker('destination')}
        />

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
              setQuantityText(text);
              // Clears just this mark and keeps the others. The updater form works on the latest
              // flags, so it can't bring back an older set.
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

      <TransferPicker
        mode={picker}
        products={products}
        locations={locations}
        search={search}
        onSearch={setSearch}
        onPick={pick}
        onClose={closePicker}
      />
    </ScreenFrame>
  );
}

/**
 * The two-digit endings on BLUE are hex alpha: 22 is about 13 percent and 14 about 8 percent. In
 * the notes style, textAlignVertical keeps multiline text at the top on Android, where it would
 * otherwise be centred.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    body: { paddingBottom: 40 },
    hero: { alignItems: 'center', gap: 10 },
    circle: { backgroundColor: `${BLUE}22`, alignItems: 'center', justifyContent: 'center' },
    intro: { color: c.textSecondary, textAlign: 'center' },
    label: { color: c.text, fontWeight: '600', marginBottom: 6 },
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
  });
