/*
 * Sends money between two of the user's own accounts or to someone else's bank account. One form
 * object holds the fields of both modes as text, and the mode decides which of them are shown,
 * checked and sent. Both save buttons lead to handleTransfer, which checks the form, builds the
 * body and submits it with an idempotency key. The cards and inputs write through setField, which
 * also clears the field's flag. While a request runs, both buttons are off.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInputProps,
} from 'react-native';

import { listAccounts } from '../../../api/accounts';
import { transferMoney } from '../../../api/transactions';
import { EditorScreen } from '../../../components/EditorScreen';
import { LabeledInput } from '../../../components/LabeledInput';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { alert } from '../../../store/alert';
import { formatCurrency } from '../../../store/currency';
import { attemptFor, idempotencyHeaders, type Attempt } from '../../../utils/idempotencyKey';
import { useListLoader } from '../../../hooks/useListLoader';
import { useSubmission } from '../../../hooks/useSubmission';
import { OUTSIDE_BANKS } from '../../../../common/outsideBanks';
import type { MoneyAccount } from '../../../api/types/finance';
import { surfaceCard } from '../../../theme/cardStyles';
import { submitButton } from '../../../theme/fieldStyles';
import {
  EMPTY_TRANSFER_FORM,
  missingFields,
  transferBody,
  type TransferField,
  type TransferForm,
  type TransferMode,
} from './transferForm';
import { BLUE, RED } from '../../../theme/accents';

/**
 * Taken from the icon component's own props, so a name it doesn't know fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export function TransferMoneyScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const [accounts, setAccounts] = useState<MoneyAccount[]>([]);
  // Kept apart from the form, so switching modes loses nothing the user has entered.
  const [mode, setMode] = useState<TransferMode>('internal');
  const [form, setForm] = useState<TransferForm>(EMPTY_TRANSFER_FORM);
  // A missing entry and a false one both mean that the field isn't flagged.
  const [errors, setErrors] = useState<Partial<Record<TransferField, boolean>>>({});
  const submission = useSubmission();
  const submitting = submission.saving;
  // One key per attempt: kept for a retry of the same transfer, so the service moves the money once.
  const attempt = useRef<Attempt<object> | null>(null);

  // No alert is passed for a failed load. The account rows then stay empty, and since no source
  // can be chosen, submitting stops at the check for missing fields.
  useListLoader({
    fetch: listAccounts,
    apply: setAccounts,
    failureLog: '[TransferMoney] Failed to fetch accounts:',
  });

  // Both updates start from the previous state, so other fields keep their values and flags. The
  // flag goes off on any edit, even one that empties the field; the next submit checks it again.
  const setField = (field: TransferField, value: string) => {
    setForm((prev) => ({ ...prev, [field]: value }));
    setErrors((prev) => ({ ...prev, [field]: false }));
  };
  // Pressing the chosen card again clears the field, so a choice can be undone without picking
  // another one.
  const toggle = (field: TransferField, value: string) => setField(field, form[field] === value ? '' : value);

  // The flags go, since they were worked out for the other mode's fields. The form is left alone:
  // a destination chosen under internal is selected again on the way back.
  const switchMode = (next: TransferMode) => {
    setMode(next);
    setErrors({});
  };

  // Checks first, then sends. The empty-field check has to come before the same-account check:
  // with neither side chosen, both ids are empty strings and would count as the same account.
  const handleTransfer = () => {
    const missing = missingFields(form, mode);
    // Replaces the whole record: ['amount'] becomes { amount: true }, and an empty list clears all
    // flags.
    setErrors(Object.fromEntries(missing.map((f) => [f, true])));
    if (missing.length > 0) {
      alert(t('error'), t('please_fill_all'));
      return;
    }
    // Limited to internal because toAccountId outlives a switch of mode. Without that test, a
    // destination left over from before could block a transfer to someone else.
    if (mode === 'internal' && form.fromAccountId === form.toAccountId) {
      alert(t('error'), t('transfer_same_account_error'));
      return;
    }
    // Takes just the fields of this mode and turns the amount into a number: 300.25 typed as text
    // is sent as 300.25. A toAccountId kept from internal mode stays out of an external body.
    const body = transferBody(form, mode);
    // The body is what tells attempts apart. Pressing again after a failure with 100 unchanged
    // gives the same key; changing the amount to 90 gives a new one. It is stored before sending,
    // so it is still there if the request fails.
    const sent = (attempt.current = attemptFor(attempt.current, body));
    // save keeps submitting true during the request and closes the screen on success. On failure
    // the form stays, and the alert shows the service's message or, without one, the text given
    // here.
    void submission.save(() => transferMoney(body, { headers: idempotencyHeaders(sent) }), {
      failed: ['Error', 'Transfer failed'],
    });
  };

  // A sideways row of cards for a field whose value is the chosen item's key. It is a plain
  // function, not a component: a component type defined inside the render would be new each time,
  // and React would mount the row afresh and lose its scroll position.
  const cardRow = (
    field: TransferField,
    items: { key: string; title: string; subtitle?: string }[],
    testPrefix: string,
  ) => (
    <>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled">
        {items.map((item) => {
          // For the bank row the key is the bank's name, so the name itself ends up in the form;
          // the account rows store the account's id.
          const chosen = form[field] === item.key;
          return (
            <Pressable
              key={item.key}
              testID={`${testPrefix}-${item.key}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              style={[styles.choice, chosen && styles.choiceChosen, errors[field] && styles.choiceFlagged]}
              onPress={() => toggle(field, item.key)}
            >
              <Text style={[styles.choiceTitle, chosen && styles.blue]} numberOfLines={1}>
                {item.title}
              </Text>
              {item.subtitle !== undefined ? <Text style={styles.choiceSub}>{item.subtitle}</Text> : null}
            </Pressable>
          );
        })}
      </ScrollView>
      {errors[field] ? <Text style={styles.errorText}>{t('required')}</Text> : null}
    </>
  );

  // A labelled input tied to one form field. The value and its handler come after the spread, so
  // the caller's props can't detach the field from the form, and the caller's style is merged with
  // the red border instead of replacing it. required adds the asterisk and nothing more:
  // missingFields decides what must be filled in, so the two have to agree. It is called as a
  // function for the same reason as cardRow, as remounting would drop the keyboard focus on each
  // keystroke.
  const input = (field: TransferField, label: string, props: TextInputProps, required = true) => (
    <LabeledInput
      label={required ? `${label} *` : label}
      testID={`transfer-${field}`}
      {...props}
      style={[errors[field] && styles.inputFlagged, props.style]}
      value={form[field]}
      onChangeText={(value) => setField(field, value)}
    >
      {errors[field] ? <Text style={styles.errorText}>{t('required')}</Text> : null}
    </LabeledInput>
  );

  // Pressing the mode that is already on keeps the mode but still clears the flags.
  const modeButton = (value: TransferMode, label: string, icon: IconName) => {
    const on = mode === value;
    return (
      <Pressable
        testID={`transfer-mode-${value}`}
        accessibilityRole="button"
        accessibilityState={{ selected: on }}
        style={[styles.modeButton, on && styles.modeOn]}
        onPress={() => switchMode(value)}
      >
        <Ionicons name={icon} size={18} color={on ? '#FFFFFF' : colors.textSecondary} />
        <Text style={[styles.modeText, on && styles.white]}>{label}</Text>
      </Pressable>
    );
  };

  // Items for the source row, where the balance helps to choose. The destination row builds its
  // own items without a subtitle, and cardRow then leaves that line out.
  const accountItems = accounts.map((a) => ({
    key: a.id,
    title: a.name,
    subtitle: formatCurrency(a.balance),
  }));

  return (
    <EditorScreen
      title={t('transfer_money')}
      save={{ testID: 'transfer-save', color: BLUE, disabled: submitting, onPress: handleTransfer }}
      dismissOnDrag={false}
    >
      <View style={styles.badge}>
        <Ionicons name="swap-horizontal" size={36} color={BLUE} />
      </View>
      <View style={styles.modeRow}>
        {modeButton('internal', t('my_accounts'), 'business')}
        {modeButton('external', t('to_someone_else'), 'person')}
      </View>

      <View style={styles.section}>
        <Text style={styles.label}>{`${t('from_account')} *`}</Text>
        {cardRow('fromAccountId', accountItems, 'transfer-from')}
      </View>

      {mode === 'internal' ? (
        <View style={styles.section}>
          <Text style={styles.label}>{`${t('to_account')} *`}</Text>
          {cardRow(
            'toAccountId',
            accounts.map((a) => ({ key: a.id, title: a.name })),
            'transfer-to',
          )}
        </View>
      ) : (
        <>
          <View style={styles.divider} />
          <Text style={styles.heading}>{t('recipient_details')}</Text>
          {input('recipientName', t('recipient_name'), { placeholder: 'e.g. Abebe Kebede' })}
          {input('recipientAccountNo', t('account_no'), {
            placeholder: 'e.g. 1000134567890',
            keyboardType: 'numeric',
          })}
          <View style={styles.section}>
            <Text style={styles.label}>{`${t('bank')} *`}</Text>
            {cardRow(
              'bankName',
              OUTSIDE_BANKS.map((name) => ({ key: name, title: name })),
              'transfer-bank',
            )}
          </View>
          {input('reason', t('reason'), {
            placeholder: t('transfer_reason_placeholder'),
            multiline: true,
            style: styles.multiline,
          })}
        </>
      )}

      <View style={styles.divider} />
      {input('amount', t('amount'), { placeholder: '0.00', keyboardType: 'decimal-pad' })}
      {input('reference', t('reference_no'), { placeholder: 'e.g. TR-12345' }, false)}

      <Pressable
        testID="transfer-submit"
        accessibilityRole="button"
        disabled={submitting}
        style={[styles.submit, submitting && styles.dimmed]}
        onPress={handleTransfer}
      >
        {submitting ? <ActivityIndicator size="small" color="#FFFFFF" /> : null}
        <Text style={styles.submitText}>
          {submitting
            ? t('processing', { defaultValue: 'Processing...' })
            : t('transfer', { defaultValue: 'Transfer' })}
        </Text>
      </Pressable>
    </EditorScreen>
  );
}

/**
 * In a style array the later entry wins, so the order at the points of use matters: choiceFlagged
 * follows choiceChosen, and its red border shows over the blue one. In submit, the margin comes
 * after the spread and holds over one from submitButton.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    dimmed: { opacity: 0.5 },
    badge: {
      alignSelf: 'center',
      width: 80,
      height: 80,
      borderRadius: 40,
      backgroundColor: 'rgba(59, 130, 246, 0.12)',
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 16,
    },
    modeRow: { flexDirection: 'row', gap: 10, marginBottom: 18 },
    modeButton: {
      flex: 1,
      flexDirection: 'row',
      gap: 6,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 12,
      borderRadius: 12,
      backgroundColor: c.surface,
    },
    modeOn: { backgroundColor: BLUE },
    modeText: { color: c.textSecondary, fontWeight: '600' },
    white: { color: '#FFFFFF' },
    section: { marginBottom: 16 },
    label: { color: c.text, fontSize: 14, fontWeight: '600', marginBottom: 8 },
    heading: { color: c.text, fontSize: 16, fontWeight: '700', marginBottom: 12 },
    choice: {
      minWidth: 130,
      maxWidth: 200,
      padding: 12,
      marginRight: 10,
      ...surfaceCard(c),
    },
    choiceChosen: { borderColor: BLUE, backgroundColor: 'rgba(59, 130, 246, 0.1)' },
    choiceFlagged: { borderColor: RED },
    choiceTitle: { color: c.text, fontWeight: '700' },
    choiceSub: { color: c.textMuted, fontSize: 12, marginTop: 4 },
    blue: { color: BLUE },
    errorText: { color: RED, fontSize: 12, marginTop: 4 },
    inputFlagged: { borderColor: RED },
    multiline: { minHeight: 80, textAlignVertical: 'top' },
    divider: { height: 1, backgroundColor: c.border, marginVertical: 12 },
    submit: {
      ...submitButton(BLUE),
      marginTop: 8,
    },
    submitText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  });
