/*
 * Edits one warehouse or shop, or creates one when the route carries no id. The form state starts
 * from the defaults for a new location and is replaced when the record editor hook delivers a
 * loaded record. Inputs patch that state, and saving turns it into a request body that the hook
 * sends. The hook also holds the saving and deleting flags and tells whether saving is allowed,
 * which matters after a failed load, when the form does not reflect the stored record.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { FieldInput } from '../../../components/FieldInput';
import { FormField } from '../../../components/FormField';
import { EditorScreen } from '../../../components/EditorScreen';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { alert } from '../../../store/alert';
import { useRecordEditor } from '../../../hooks/useRecordEditor';
import { useRouteId } from '../../../hooks/useRouteId';
import type { Warehouse } from '../../../api/types/inventory';
import { surfaceCard } from '../../../theme/cardStyles';
import { formFromWarehouse, NEW_WAREHOUSE, warehouseBody, type WarehouseForm } from './warehouseForm';
import { GREEN } from '../../../theme/accents';
import { createWarehouse, deleteWarehouse, readWarehouse, updateWarehouse } from '../../../api/warehouses';

/**
 * Each row holds the form field, the test id, the title key and the subtitle key of one switch.
 * The const assertion keeps the field names as literals, so they can index the form with their own
 * types.
 */
const SWITCHES = [
  ['isDefault', 'warehouse-default', 'set_as_default', 'default_sub'],
  ['isActive', 'warehouse-active', 'active_status', 'active_status_sub'],
] as const;

/**
 * The same component serves both routes: AddWarehouse comes without an id and WarehouseDetail with
 * one. The id decides the title, whether the delete section appears and whether a save creates or
 * updates.
 */
export function WarehouseDetailScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const id = useRouteId();
  const editing = Boolean(id);

  // Until a record arrives, an existing location also shows the defaults for a new one. Those
  // values must not be saved over it, which is why saving depends on editor.canSave.
  const [form, setForm] = useState<WarehouseForm>(NEW_WAREHOUSE);
  // Raised by a save attempt with an empty name and lowered by the next edit of the name, so an
  // untouched form shows no error.
  const [nameFlag, setNameFlag] = useState(false);
  // The hook receives the four API calls and the texts for a failed load, and the screen keeps the
  // form itself. An id makes the hook read first and later update; without one, saving creates.
  const editor = useRecordEditor<Warehouse>({
    id,
    read: readWarehouse,
    create: createWarehouse,
    update: updateWarehouse,
    delete: deleteWarehouse,
    // A loaded record replaces the whole form, including anything typed before it arrived.
    onLoaded: (warehouse) => setForm(formFromWarehouse(warehouse)),
    loadFailed: t('error_fetch_warehouse'),
    loadLog: '[WarehouseDetail] Failed to load warehouse:',
  });
  const { saving, deleting } = editor;

  // Merges the patch into the form as it is when the update runs, so two changes made before a
  // render both survive. A patch of { type: 'SHOP' } leaves name, address and flags alone.
  const change = (patch: Partial<WarehouseForm>) => setForm((current) => ({ ...current, ...patch }));

  // An empty name stops here with an alert and a marked field, before any request. Otherwise the
  // form becomes a body, and the hook sends it and handles the outcome, showing the given text
  // when the service offers no message.
  const handleSave = () => {
    // This is an exact comparison without trimming: '' is refused, while ' ' passes and is sent as
    // typed.
    if (form.name === '') {
      setNameFlag(true);
      alert(t('required_fields'), t('warehouse_name_required'));
      return;
    }
    void editor.saveBody(warehouseBody(form), t('failed_save_warehouse'));
  };

  // The hook asks first, with a title, a question and the label of the confirming button, and
  // sends the delete after that button is pressed. The failed texts say what to show on a refusal;
  // the second one stands in when the service's message is empty.
  const handleDelete = () =>
    editor.remove({
      ask: [t('delete_warehouse'), t('delete_warehouse_confirm'), t('delete_permanently')],
      deleted: [t('deleted'), t('warehouse_removed_success')],
      failed: [t('delete_failed'), t('cannot_delete_warehouse_history')],
    });

  // Saving is blocked while a save is running, so a second press cannot send the body twice, and
  // while the hook does not allow it, as after a failed load. The same value dims the button.
  const saveBlocked = saving || !editor.canSave;
  // Builds one half of the type chooser. The test id comes from the value, so 'SHOP' gives
  // warehouse-type-shop. A loaded type that is neither of the two, such as 'DEPOT', leaves both
  // halves unselected and stays in the form until the user presses one.
  const typeChoice = (value: 'WAREHOUSE' | 'SHOP', label: string) => {
    const chosen = form.type === value;
    return (
      <Pressable
        accessibilityRole="button"
        testID={`warehouse-type-${value.toLowerCase()}`}
        accessibilityState={{ selected: chosen }}
        onPress={() => change({ type: value })}
        style={[styles.typePart, chosen && { backgroundColor: colors.primary }]}
      >
        <Text style={[styles.typeText, { color: chosen ? '#FFFFFF' : colors.textSecondary }]}>{label}</Text>
      </Pressable>
    );
  };

  // The hero background appends 1A to the success colour as an alpha channel, 26 of 255 or about a
  // tenth, which requires a six-digit hex colour in the palette. The switches compare with true,
  // so a flag that was never loaded shows as off while remaining undefined in the form; moving the
  // switch is what gives it a value. The delete button is disabled while a delete runs.
  return (
    <EditorScreen
      title={editing ? t('edit_warehouse') : t('new_warehouse')}
      save={{
        testID: 'warehouse-save',
        color: colors.success,
        busy: saving,
        disabled: saveBlocked,
        style: [styles.saveShape, saveBlocked && styles.dim],
        onPress: handleSave,
      }}
      contentStyle={styles.body}
      backOnSquare
    >
      <View style={[styles.hero, { borderColor: colors.success, backgroundColor: `${colors.success}1A` }]}>
        <Ionicons name="business" size={48} color={colors.success} />
      </View>

      <FormField
        testID="warehouse-name"
        label={t('warehouse_name_label')}
        placeholder={t('warehouse_name_placeholder')}
        value={form.name}
        error={nameFlag}
        onChangeText={(name) => {
          // The name changes and the mark clears on the same keystroke, whatever was typed. Even
          // an emptied field stays unmarked until the next save attempt.
          change({ name });
          setNameFlag(false);
        }}
      />

      <Text style={styles.label}>{t('location_address_label')}</Text>
      <FieldInput
        testID="warehouse-address"
        accessibilityLabel={t('location_address_label')}
        style={styles.address}
        multiline
        numberOfLines={3}
        placeholder={t('address_placeholder')}
        placeholderTextColor={colors.textMuted}
        value={form.address}
        onChangeText={(address) => change({ address })}
      />

      <Text style={styles.label}>{t('type', { defaultValue: 'Type' })}</Text>
      <View style={styles.chooser}>
        {typeChoice('WAREHOUSE', t('warehouse'))}
        {typeChoice('SHOP', t('shop_branch'))}
      </View>

      {SWITCHES.map(([field, testID, title, sub]) => (
        <View key={field} style={styles.switchCard}>
          <View style={styles.switchText}>
            <Text style={styles.switchTitle}>{t(title)}</Text>
            <Text style={styles.switchSub}>{t(sub)}</Text>
          </View>
          <Switch
            testID={testID}
            accessibilityLabel={t(title)}
            value={form[field] === true}
            onValueChange={(on) => change({ [field]: on })}
            trackColor={{ true: GREEN, false: colors.border }}
            thumbColor="#FFFFFF"
          />
        </View>
      ))}

      {editing ? (
        <View style={styles.danger}>
          <Text style={[styles.dangerTitle, { color: colors.danger }]}>{t('danger_zone')}</Text>
          <View
            style={[
              styles.dangerCard,
              { borderColor: colors.dangerBorder, backgroundColor: colors.dangerBg },
            ]}
          >
            <View style={styles.dangerHead}>
              <Ionicons name="warning-outline" size={22} color="#EF4444" />
              <View style={styles.switchText}>
                <Text style={[styles.switchTitle, { color: colors.danger }]}>{t('permanent_delete')}</Text>
                <Text style={styles.switchSub}>{t('perm_delete_sub')}</Text>
              </View>
            </View>
            <Pressable
              testID="warehouse-delete"
              accessibilityRole="button"
              disabled={deleting}
              onPress={handleDelete}
              style={[styles.deleteButton, { borderColor: colors.danger }]}
            >
              {deleting ? (
                <ActivityIndicator size="small" color="#EF4444" />
              ) : (
                <Ionicons name="trash-outline" size={18} color={colors.danger} />
              )}
              <Text style={[styles.deleteText, { color: colors.danger }]}>{t('delete_warehouse')}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </EditorScreen>
  );
}

/**
 * Built from the palette, so the colours follow the theme. In the address style surfaceCard is
 * spread before the text colour and padding, so those two win over any value of the same name it
 * brings; minHeight stands before it and would give way.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    body: { padding: 16, paddingBottom: 40 },
    saveShape: { borderRadius: 8 },
    dim: { opacity: 0.6 },
    hero: {
      alignSelf: 'center',
      width: 96,
      height: 96,
      borderRadius: 24,
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
      marginVertical: 16,
    },
    label: { color: c.text, fontSize: 14, fontWeight: '600', marginBottom: 6 },
    address: {
      minHeight: 80,
      ...surfaceCard(c, 10),
      color: c.text,
      padding: 12,
      textAlignVertical: 'top',
      marginBottom: 14,
    },
    chooser: {
      flexDirection: 'row',
      backgroundColor: c.surface,
      borderRadius: 10,
      padding: 4,
      marginBottom: 14,
    },
    typePart: { flex: 1, paddingVertical: 10, borderRadius: 8, alignItems: 'center' },
    typeText: { fontSize: 14, fontWeight: '600' },
    switchCard: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      backgroundColor: c.surface,
      borderRadius: 12,
      padding: 14,
      marginBottom: 12,
    },
    switchText: { flex: 1 },
    switchTitle: { color: c.text, fontSize: 15, fontWeight: '700' },
    switchSub: { color: c.textMuted, fontSize: 12, marginTop: 2 },
    danger: { marginTop: 40 },
    dangerTitle: { fontSize: 12, fontWeight: '700', letterSpacing: 1.5, textTransform: 'uppercase' },
    dangerCard: { marginTop: 8, borderWidth: 1, borderRadius: 12, padding: 14, gap: 12 },
    dangerHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    deleteButton: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      borderWidth: 1,
      borderRadius: 10,
      paddingVertical: 12,
    },
    deleteText: { fontSize: 15, fontWeight: '600' },
  });
