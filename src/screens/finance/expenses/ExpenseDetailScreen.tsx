/*
 * Edits one expense, new or stored, depending on whether the route carries an id. The accounts and
 * categories behind the chips load together, and a stored expense is read into the same form state
 * that the fields edit. Both save buttons run one handler, which checks the form, builds the body
 * and passes it to the record editor together with an idempotency key. Deleting is offered only in
 * edit mode.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { FieldBox, FieldInput } from '../../../components/FieldInput';
import { SubmitButton } from '../../../components/SubmitButton';
import { DangerZone } from '../../../components/DangerZone';
import { listAccounts } from '../../../api/accounts';
import {
  createExpense,
  deleteExpense,
  listExpenseCategories,
  readExpense,
  updateExpense,
} from '../../../api/expenses';
import { EditorScreen } from '../../../components/EditorScreen';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { alert } from '../../../store/alert';
import { getCurrencySymbol } from '../../../store/currency';
import { attemptFor, idempotencyHeaders, type Attempt } from '../../../utils/idempotencyKey';
import {
  categoryKey,
  categoryLabel,
  emptyExpenseForm,
  expenseBody,
  expenseFlags,
  formFromExpense,
  localDay,
  parseAmount,
  type ExpenseForm,
} from './expenseForm';
import { useFlaggedForm } from '../../../hooks/useFlaggedForm';
import { useListLoader } from '../../../hooks/useListLoader';
import { useRecordEditor } from '../../../hooks/useRecordEditor';
import { useRouteId } from '../../../hooks/useRouteId';
import type { ExpenseCategory, MoneyAccount } from '../../../api/types/finance';
import { surfaceCard } from '../../../theme/cardStyles';
import { submitButton } from '../../../theme/fieldStyles';
import { BLUE, RED } from '../../../theme/accents';
import { ExpenseChips } from './ExpenseChips';
import { ExpenseDateField } from './ExpenseDateField';
import { expenseFieldStyles } from './expenseFieldStyles';

/**
 * The lines use the shared accents while the grounds are written out, so a change to RED or BLUE
 * needs the matching ground changed by hand.
 */
const CATEGORY_ACCENT = { line: RED, ground: 'rgba(239, 68, 68, 0.1)' };
const ACCOUNT_ACCENT = { line: BLUE, ground: 'rgba(59, 130, 246, 0.1)' };

/**
 * A flag that is left out counts as not raised. The account has no flag, because handleSave does
 * not demand one.
 */
type Flags = { categoryId?: boolean; amount?: boolean; date?: boolean };

export function ExpenseDetailScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const id = useRouteId();

  // edit(name) gives a setter for one field that also takes down that field's flag, so the amount,
  // category and date go through it.
  const { form, setForm, flags, setFlags, edit } = useFlaggedForm<ExpenseForm, Flags>(
    () => emptyExpenseForm(new Date()),
    {},
  );
  const [accounts, setAccounts] = useState<MoneyAccount[]>([]);
  const [categories, setCategories] = useState<ExpenseCategory[]>([]);
  // Shared by the alert for a failed list load and by a refusal in handleSave, so both show the
  // same message.
  const failedToLoad = t('failed_to_load_data', { defaultValue: 'Failed to load accounts or categories' });

  const lists = useListLoader({
    // The two requests succeed or fail as a pair: if either is rejected, neither list is applied.
    fetch: () => Promise.all([listAccounts(), listExpenseCategories()]),
    apply: ([accountList, categoryList]) => {
      setAccounts(accountList);
      setCategories(categoryList);
      // Presets belong to a new expense only. A stored one keeps its own account and category,
      // even when the lists no longer contain them. With 'till' first and nothing chosen,
      // accountId becomes 'till'; with no accounts it stays empty. Ids become strings because chip
      // keys are compared as strings.
      if (!id) {
        // Merge, so a choice made before the lists arrived survives.
        setForm((prev) => ({
          ...prev,
          accountId: prev.accountId || (accountList[0] ? String(accountList[0].id) : ''),
          categoryId: prev.categoryId || (categoryList[0] !== undefined ? categoryKey(categoryList[0]) : ''),
        }));
      }
    },
    failureLog: 'Failed to fetch initial data',
    failureAlert: () => alert(t('error'), failedToLoad),
    inputs: [id],
  });
  // Lists that failed count as ready too, so their failure alone does not hold the editor back;
  // handleSave has its own check for that case. The record arrives without a fixed shape, and
  // formFromExpense gives it one.
  const editor = useRecordEditor<Record<string, unknown>>({
    id,
    read: readExpense,
    create: createExpense,
    update: updateExpense,
    delete: deleteExpense,
    onLoaded: (expense) => {
      const next = formFromExpense(expense);
      // Throws before setForm is reached, so a record that yields no form does not end up in the
      // fields.
      if (!next) throw new Error('unreadable expense');
      setForm(next);
    },
    loadFailed: t('error_fetch_expense', { defaultValue: 'Failed to load this expense' }),
    ready: lists.state !== 'loading',
  });
  const mode = editor.mode;
  // The last attempt to save, held in a ref because it must outlive renders while a change to it
  // needs no redraw.
  const attempt = useRef<Attempt<object> | null>(null);

  // Merges into the latest state, not the form of this render, so two changes made before a redraw
  // both survive. It leaves the flags alone, which suits the account and the description, as
  // neither has one.
  const set = (patch: Partial<ExpenseForm>) => setForm((prev) => ({ ...prev, ...patch }));

  // Goes through edit, so a shortcut takes down a raised date flag just as typing does.
  const setDateShortcut = (daysBack: number) => {
    // The clock is read at the press, so a screen left open past midnight still counts back from
    // the current day.
    edit('date')(localDay(new Date(), daysBack));
  };

  // Refuses in a fixed order: missing required fields, an unusable amount, then an account chosen
  // while the lists failed. Each refusal returns before an attempt is stored, so only a body
  // handed to the editor affects the key. An expense without an account passes the last check.
  const handleSave = () => {
    // The result is stored even when nothing is missing, which clears flags from an earlier try.
    // The test below reads next, since flags still holds this render's value.
    const next = expenseFlags(form);
    setFlags(next);
    if (next.categoryId || next.amount || next.date) {
      alert(t('error'), t('please_fill_all'));
      return;
    }
    const amount = parseAmount(form.amount);
    // Catches text that is filled in but unusable: '0' and 'abc' get past the required check and
    // stop at this one, while '12.50' goes on as the number 12.5.
    if (amount === null) {
      alert(t('error'), t('invalid_quantity'));
      return;
    }
    // Without the accounts the method of the chosen account is unknown and would be saved as CASH.
    if (form.accountId && lists.state === 'failed') {
      alert(t('error'), failedToLoad);
      return;
    }
    // The accounts are passed in because the payment method is not a form field but follows from
    // the chosen account: a BANK account sends BANK_TRANSFER, and an id missing from the list
    // sends CASH.
    const body = expenseBody(form, accounts, amount);
    // A new expense goes with one key per attempt, kept for a retry of the same form.
    const sent = (attempt.current = attemptFor(attempt.current, body));
    // After a timeout the server may already hold the expense, so an unchanged body must go out
    // under the same key. Changing the amount from 40 to 45 gives a new one.
    void editor.saveBody(body, t('failed_to_save'), { headers: idempotencyHeaders(sent) });
  };

  // Reached only from the delete zone, which is drawn in edit mode, when there is a stored record
  // to remove.
  const handleDelete = () =>
    editor.remove({
      ask: [t('delete_record'), t('delete_expense_confirm'), t('delete_permanently')],
      deleted: [t('deleted'), t('expense_deleted')],
      failed: t('failed_to_delete'),
    });

  const saving = editor.saving;
  // canSave stays false after a stored expense failed to load, which keeps the preset form from
  // being written over it. The bottom button dims on this combined value, while the header button
  // takes busy and disabled separately.
  const blocked = saving || !editor.canSave;
  return (
    <EditorScreen
      title={t(mode === 'create' ? 'new_expense' : 'edit_expense')}
      save={{
        testID: 'expense-save',
        color: RED,
        busy: saving,
        disabled: !editor.canSave,
        onPress: handleSave,
      }}
    >
      <View style={styles.badge}>
        <Ionicons name="receipt-outline" size={40} color={RED} />
      </View>

      <View style={styles.section}>
        <Text style={styles.label}>{t('amount_required')}</Text>
        <FieldBox style={[styles.amountBox, flags.amount && styles.flagged]} testID="expense-amount-box">
          <Text style={styles.symbol}>{getCurrencySymbol()}</Text>
          <FieldInput
            testID="expense-amount"
            accessibilityLabel={t('amount_required')}
            style={styles.amountInput}
            placeholder="0.00"
            placeholderTextColor={colors.textMuted}
            keyboardType="numeric"
            value={form.amount}
            onChangeText={edit('amount')}
          />
        </FieldBox>
        {flags.amount ? <Text style={styles.errorText}>{t('required')}</Text> : null}
      </View>

      <View style={styles.section}>
        <Text style={styles.label}>{t('category_required')}</Text>
        <ExpenseChips
          chips={categories.map((entry) => ({ key: categoryKey(entry), label: categoryLabel(entry) }))}
          chosenKey={form.categoryId}
          onChoose={edit('categoryId')}
          accent={CATEGORY_ACCENT}
          chipTestID="expense-category"
          testID="expense-category-row"
          style={[styles.chipRow, flags.categoryId && styles.flagged]}
        />
        {flags.categoryId ? <Text style={styles.errorText}>{t('required')}</Text> : null}
      </View>

      <View style={styles.section}>
        <Text style={styles.label}>{t('paid_from_account')}</Text>
        <ExpenseChips
          chips={accounts.map((account) => ({ key: String(account.id), label: account.name }))}
          chosenKey={form.accountId}
          onChoose={(accountId) => set({ accountId })}
          accent={ACCOUNT_ACCENT}
          chipTestID="expense-account"
        />
      </View>

      <View style={styles.section}>
        <ExpenseDateField
          value={form.date}
          flagged={flags.date === true}
          onChange={edit('date')}
          onShortcut={setDateShortcut}
        />
        {flags.date ? <Text style={styles.errorText}>{t('required')}</Text> : null}
      </View>

      <View style={styles.section}>
        <Text style={styles.label}>{t('description', { defaultValue: 'Description' })}</Text>
        <FieldBox style={[styles.inputBox, styles.multilineBox]}>
          <Ionicons name="document-text-outline" size={18} color={colors.textMuted} />
          <FieldInput
            testID="expense-description"
            accessibilityLabel={t('description', { defaultValue: 'Description' })}
            style={[styles.input, styles.multiline]}
            multiline
            numberOfLines={3}
            textAlignVertical="top"
            placeholder={t('expense_desc_placeholder')}
            placeholderTextColor={colors.textMuted}
            value={form.description}
            onChangeText={(description) => set({ description })}
          />
        </FieldBox>
      </View>

      <SubmitButton
        testID="expense-save-bottom"
        accessibilityState={{ disabled: blocked }}
        disabled={blocked}
        style={[styles.saveButton, blocked && styles.dimmed]}
        onPress={handleSave}
        busy={saving}
        icon="save-outline"
        label={t(mode === 'create' ? 'save_expense' : 'update_expense')}
        textStyle={styles.saveText}
      />

      {mode === 'edit' ? (
        <DangerZone
          heading={t('delete_record')}
          testID="expense-delete"
          busy={editor.deleting}
          onPress={handleDelete}
          color={RED}
        />
      ) : null}
    </EditorScreen>
  );
}

/**
 * Within an entry, later properties win, so the padding after surfaceCard is the one that counts.
 * The badge is a circle because its radius of 42 is half of 84. chipRow has a transparent border
 * at all times, so the row already has room for a coloured one.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    ...expenseFieldStyles(c),
    dimmed: { opacity: 0.5 },
    badge: {
      alignSelf: 'center',
      width: 84,
      height: 84,
      borderRadius: 42,
      borderWidth: 2,
      borderColor: RED,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 20,
    },
    section: { marginBottom: 16 },
    errorText: { color: RED, fontSize: 12, marginTop: 4 },
    amountBox: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      ...surfaceCard(c),
      paddingHorizontal: 14,
    },
    symbol: { color: RED, fontWeight: '800', fontSize: 20 },
    amountInput: { flex: 1, color: c.text, fontSize: 28, fontWeight: '700', paddingVertical: 10 },
    chipRow: { borderRadius: 10, borderWidth: 1, borderColor: 'transparent' },
    multilineBox: { alignItems: 'flex-start', paddingTop: 10 },
    multiline: { minHeight: 72, paddingTop: 0 },
    saveButton: {
      ...submitButton(BLUE),
      marginBottom: 24,
    },
    saveText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  });
