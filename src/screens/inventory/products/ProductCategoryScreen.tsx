/*
 * Lists product categories and lets the user add one, rename one in place or delete one after a
 * confirmation. The list is loaded through `useListLoader`; after that, accepted changes are
 * applied to the local `categories` state without loading again. Requests run through
 * `useInFlight` under a key for the action and row, so one being sent does not mark the others as
 * busy. A refused request raises an alert and leaves the list as it was.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { FieldInput } from '../../../components/FieldInput';
import {
  createCategory,
  deleteCategory,
  listCategoriesStrict,
  renameCategory,
} from '../../../api/categories';
import { failureMessage } from '../../../api/apiError';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { LoadingView } from '../../../components/LoadingView';
import { NewNameRow } from '../../../components/NewNameRow';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { alert, confirm } from '../../../store/alert';
import { newCategoryName } from './categoryName';
import type { ProductCategory } from '../../../api/types/inventory';
import { useInFlight } from '../../../hooks/useInFlight';
import { useListLoader } from '../../../hooks/useListLoader';
import { BLUE, GREEN, RED } from '../../../theme/accents';

const GREY = '#6B7280';

const ADD = 'add';
/**
 * The prefix keeps two actions on one row apart: for `c1` the keys are `rename:c1` and
 * `delete:c1`, and neither can equal the key for adding.
 */
const renameKey = (id: string) => `rename:${id}`;
const deleteKey = (id: string) => `delete:${id}`;

export function ProductCategoryScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);

  const [categories, setCategories] = useState<ProductCategory[]>([]);
  const [newName, setNewName] = useState('');
  // Holds the id of the single row being edited, or null when there is none. `editText` belongs to
  // that row, so the two are set together.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [editText, setEditText] = useState('');
  const sending = useInFlight();
  const adding = sending.busy(ADD);

  // Loaded once per visit; the language does not reload it.
  const list = useListLoader({
    fetch: listCategoriesStrict,
    apply: setCategories,
    failureLog: '[Categories] Failed to load categories:',
    // After a failed load `categories` is still empty, so the user sees this alert and then the
    // empty list text.
    failureAlert: () => alert(t('error'), t('failed_load_categories')),
  });
  // True only while the load runs. A failure ends it as well, otherwise the spinner would stay.
  const loading = list.state === 'loading';

  const handleAddCategory = () => {
    // A second press while an add is still running is dropped before the name is checked, so it
    // neither sends the name twice nor raises an alert.
    if (sending.isRunning(ADD)) return;
    // Gives either a name ready to send or the key of an error text. `  Snacks  ` is sent as
    // `Snacks`, while blank text, or ` dRINKS` when Drinks is listed, ends here without a request.
    const checked = newCategoryName(newName, categories);
    if ('errorKey' in checked) {
      alert(t('error'), t(checked.errorKey));
      return;
    }
    return sending.run(async () => {
      try {
        const created = await createCategory(checked.name);
        // With no category in the answer nothing is appended, and the typed text stays in the
        // field.
        if (created) {
          // Builds on the list as it is when the answer arrives, so a deletion that finished in
          // the meantime is not undone.
          setCategories((list) => [...list, created]);
          setNewName('');
        }
      } catch (error) {
        // The service's own message is preferred, such as a name already taken, and the general
        // text fills in when there is none. The typed name is kept because only a successful add
        // clears it.
        alert(t('error'), failureMessage(error) ?? t('failed_to_save'));
      }
    }, ADD);
  };

  // Also runs while another row is being edited. Both values are overwritten, so that row leaves
  // edit mode and its unsaved text is dropped.
  const startEditing = (row: ProductCategory) => {
    setEditingId(row.id);
    setEditText(row.name ?? '');
  };

  const cancelEditing = () => {
    setEditingId(null);
    setEditText('');
  };

  // Refuses only blank text, and silently. Unlike adding, it does not compare the name with the
  // other rows: a duplicate is sent and the service decides.
  const handleUpdateCategory = (id: string) => {
    const name = editText.trim();
    if (name === '') return;
    return sending.run(async () => {
      try {
        const renamed = await renameCategory(id, name);
        // The row from the answer takes the old one's place, so the order does not change. If the
        // answer holds no row, the old name stays on screen.
        if (renamed) setCategories((list) => list.map((c) => (c.id === id ? renamed : c)));
        // Reached only when the request succeeded. After a failure the field stays open with its
        // text, ready for another try.
        cancelEditing();
      } catch (error) {
        alert(t('error'), failureMessage(error) ?? t('failed_to_save'));
      }
    }, renameKey(id));
  };

  const handleDeleteCategory = (row: ProductCategory) =>
    confirm({
      title: t('delete_category_title'),
      message: t('delete_category_msg', { name: row.name }),
      // Nothing is sent until the user confirms. `void` discards the promise, which is fine here
      // because the failure is caught inside.
      onConfirm: () =>
        void sending.run(async () => {
          try {
            await deleteCategory(row.id);
            // The row is removed only after the service has accepted the deletion, so a failure
            // needs no step to put it back.
            setCategories((list) => list.filter((c) => c.id !== row.id));
          } catch (error) {
            alert(t('error'), failureMessage(error) ?? t('failed_to_delete'));
          }
        }, deleteKey(row.id)),
      confirmLabel: t('delete'),
      cancelLabel: t('cancel'),
    });

  const renderRow = ({ item }: { item: ProductCategory }) => {
    // The edit form replaces the row under the same list key and test id, so it opens where the
    // row stood.
    if (item.id === editingId) {
      return (
        <View style={styles.card} testID={`category-row-${item.id}`}>
          <FieldInput
            testID="category-edit-input"
            accessibilityLabel={t('edit_category')}
            style={styles.editInput}
            value={editText}
            onChangeText={setEditText}
            placeholder={t('category_name_placeholder')}
            placeholderTextColor={colors.textMuted}
            autoFocus
          />
          <Pressable
            testID="category-edit-confirm"
            accessibilityLabel={t('save')}
            accessibilityRole="button"
            style={[styles.square, { backgroundColor: GREEN }]}
            onPress={() => void handleUpdateCategory(item.id)}
          >
            <Ionicons name="checkmark" size={18} color="#FFFFFF" />
          </Pressable>
          <Pressable
            testID="category-edit-cancel"
            accessibilityLabel={t('cancel')}
            accessibilityRole="button"
            style={[styles.square, { backgroundColor: GREY }]}
            onPress={cancelEditing}
          >
            <Ionicons name="close" size={18} color="#FFFFFF" />
          </Pressable>
        </View>
      );
    }
    // Looks up this row's key alone, so deleting one category shows a spinner there and leaves the
    // delete buttons of the others active.
    const deleting = sending.busy(deleteKey(item.id));
    // The count is drawn for any number, including 0, which reads `0 products`. Testing the type
    // instead of truthiness keeps that zero visible and hides only a missing count.
    return (
      <View style={styles.card} testID={`category-row-${item.id}`}>
        <View style={styles.grow}>
          <Text style={styles.name}>{item.name}</Text>
          {typeof item.productCount === 'number' ? (
            <Text style={styles.count}>{t('products_count', { count: item.productCount })}</Text>
          ) : null}
        </View>
        <Pressable
          testID={`category-edit-${item.id}`}
          accessibilityRole="button"
          accessibilityLabel={t('edit')}
          hitSlop={6}
          style={styles.iconButton}
          onPress={() => startEditing(item)}
        >
          <Ionicons name="pencil" size={18} color={BLUE} />
        </Pressable>
        <Pressable
          testID={`category-delete-${item.id}`}
          accessibilityRole="button"
          accessibilityLabel={t('delete')}
          accessibilityState={{ disabled: deleting }}
          disabled={deleting}
          hitSlop={6}
          style={styles.iconButton}
          onPress={() => handleDeleteCategory(item)}
        >
          {deleting ? (
            <ActivityIndicator size="small" color={RED} />
          ) : (
            <Ionicons name="trash-outline" size={18} color={RED} />
          )}
        </Pressable>
      </View>
    );
  };

  // `extraData` names what the rows draw from besides `categories`: the row being edited, its text
  // and the running requests. These change while `data` stays the same, and the list has to redraw
  // for them. With taps set to `handled`, the save button works on the first press while the
  // keyboard is open, where the default would only close the keyboard.
  return (
    <ScreenFrame title={t('categories')}>
      <NewNameRow
        inputTestID="category-new-name"
        value={newName}
        onChangeText={setNewName}
        placeholder={t('new_category_name')}
        returnKeyType="done"
        testID="category-add"
        onAdd={() => void handleAddCategory()}
        disabled={adding}
        busy={adding}
        color={GREEN}
      />
      {loading ? (
        <LoadingView testID="categories-loading" color={BLUE} />
      ) : (
        <FlatList
          data={categories}
          keyExtractor={(c) => c.id}
          renderItem={renderRow}
          extraData={[editingId, editText, sending.running]}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          ListEmptyComponent={<Text style={styles.empty}>{t('no_categories')}</Text>}
        />
      )}
    </ScreenFrame>
  );
}

/**
 * `grow` and `editInput` take the width left over in a card, which keeps the buttons at its right
 * edge in both forms of the row.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    list: { paddingHorizontal: 16, paddingBottom: 40 },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      padding: 14,
      marginBottom: 10,
      borderRadius: 14,
      backgroundColor: c.surface,
    },
    grow: { flex: 1 },
    name: { color: c.text, fontSize: 15, fontWeight: '600' },
    count: { color: c.textMuted, fontSize: 12, marginTop: 2 },
    iconButton: { padding: 6 },
    editInput: {
      flex: 1,
      color: c.text,
      borderWidth: 1,
      borderColor: BLUE,
      borderRadius: 10,
      paddingHorizontal: 12,
      paddingVertical: 8,
    },
    square: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
    empty: { color: c.textMuted, textAlign: 'center', marginTop: 40 },
  });
