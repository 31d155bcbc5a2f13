/*
 * Lets the user edit the list of expense categories and save it as a whole. The loader fills the
 * categories state; adding and deleting change only that local copy, and nothing reaches the
 * server until the header button sends the full list. Adding and saving both wait for the load to
 * succeed, because the server's list is replaced by whatever is sent. A successful save leaves the
 * screen, while a failed one keeps the edits in place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { listExpenseCategories, saveExpenseCategories } from '../../../api/expenses';
import { logText } from '../../../api/apiError';
import { HeaderSaveButton } from '../../../components/HeaderSaveButton';
import { LoadingView } from '../../../components/LoadingView';
import { NewNameRow } from '../../../components/NewNameRow';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { cardRow } from '../../../theme/cardStyles';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { alert } from '../../../store/alert';
import { logger } from '../../../utils/log';
import { addCategory, categoryKey, categoryLabel } from './expenseForm';
import type { ExpenseCategory } from '../../../api/types/finance';
import { useListLoader } from '../../../hooks/useListLoader';
import { useSubmission } from '../../../hooks/useSubmission';
import { BLUE, GREEN, RED } from '../../../theme/accents';

export function ExpenseCategoryScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  // The working copy: the loader writes it once data arrives, and every later edit stays here
  // until saved.
  const [categories, setCategories] = useState<ExpenseCategory[]>([]);
  const [newName, setNewName] = useState('');
  const list = useListLoader({
    fetch: listExpenseCategories,
    apply: setCategories,
    failureLog: '[ExpenseCategories] Failed to load categories:',
    failureAlert: () => alert(t('error'), t('failed_load_categories')),
  });
  // The save replaces the whole list: without the loaded entries it would drop them.
  const submission = useSubmission({ ready: list.state === 'ready' });
  // Not the opposite of loaded: a state that is neither 'loading' nor 'ready' draws the list while
  // adding stays disabled.
  const loading = list.state === 'loading';
  const saving = submission.saving;

  // An entry added before the list arrived would be dropped by it, and saved alone would replace it.
  const loaded = list.state === 'ready';

  const handleAddCategory = () => {
    // The keyboard's submit key calls this handler as well as the add button, so the check is made
    // here and not left to the row's disabled flag.
    if (!loaded) return;
    // Returns a result instead of changing the list, so the state is set only when the kind is
    // 'added'.
    const result = addCategory(categories, newName, Date.now());
    if (result.kind === 'exists') alert(t('error'), t('category_exists'));
    // On a duplicate or any other refusal the typed text stays in the field for correction; only a
    // successful add clears it.
    if (result.kind !== 'added') return;
    setCategories(result.list);
    setNewName('');
  };

  // Filters the previous state by key, so quick taps on several rows each build on the last
  // removal. There is no confirmation, but leaving without saving keeps the server's list as it
  // was.
  const handleDeleteCategory = (key: string) =>
    setCategories((prev) => prev.filter((entry) => categoryKey(entry) !== key));

  const handleSave = () => {
    // Deleting every row is possible on screen, but an empty list is stopped here before any
    // request is made.
    if (categories.length === 0) {
      alert(t('error'), t('at_least_one_category'));
      return;
    }
    // The callbacks handle both outcomes, so the returned value is deliberately dropped with void.
    void submission.save(() => saveExpenseCategories(categories), {
      done: () => {
        alert(t('success'), t('categories_updated'));
        // Goes back only after success; the failed callback stays on the screen with categories
        // untouched, so the user can press save again.
        submission.goBack();
      },
      failed: (error) => {
        logger.error('[ExpenseCategories] Failed to save categories:', logText(error));
        alert(t('error'), t('failed_to_save'));
      },
    });
  };

  return (
    <ScreenFrame
      title={t('expense_categories')}
      right={
        <HeaderSaveButton
          testID="categories-save"
          color={BLUE}
          busy={saving}
          disabled={!submission.canSave}
          onPress={handleSave}
        />
      }
    >
      <NewNameRow
        inputTestID="category-name"
        value={newName}
        onChangeText={setNewName}
        placeholder={t('new_category_name')}
        onSubmitEditing={handleAddCategory}
        testID="category-add"
        onAdd={handleAddCategory}
        disabled={!loaded}
        color={GREEN}
      />
      {loading ? (
        <LoadingView testID="categories-loading" color={BLUE} />
      ) : (
        <FlatList
          testID="categories-list"
          data={categories}
          keyExtractor={categoryKey}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          ListEmptyComponent={<Text style={styles.empty}>{t('no_categories')}</Text>}
          renderItem={({ item }) => {
            // The same key identifies the row for FlatList, for its test ids and for deletion, so
            // two entries sharing a key would be deleted together.
            const key = categoryKey(item);
            return (
              <View style={styles.row} testID={`category-row-${key}`}>
                <Ionicons name="reorder-three" size={22} color={colors.textMuted} />
                <Text style={styles.name}>{categoryLabel(item)}</Text>
                <Pressable
                  testID={`category-delete-${key}`}
                  accessibilityLabel={t('delete')}
                  accessibilityRole="button"
                  hitSlop={8}
                  onPress={() => handleDeleteCategory(key)}
                >
                  <Ionicons name="trash-outline" size={20} color={RED} />
                </Pressable>
              </View>
            );
          }}
        />
      )}
    </ScreenFrame>
  );
}

/**
 * Declared outside the component so that useStyles receives the same function on every render.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    content: { paddingHorizontal: 16, gap: 8, paddingBottom: 40 },
    empty: { color: c.textMuted, textAlign: 'center', marginTop: 40 },
    row: cardRow(c),
    name: { flex: 1, color: c.text, fontSize: 15, fontWeight: '600' },
  });
