/*
 * Creates a money account, or edits and deletes the one whose id came with the route.
 * `useFlaggedForm` holds the typed values and the marks on missing fields, while `useRecordEditor`
 * runs the read, save and delete requests. A successful read fills the form and also keeps a
 * snapshot, which an update needs later. The card at the top reads the same form, so typing shows
 * there at once. Type, institution and opening balance can be entered only while creating.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { DangerZone } from '../../../components/DangerZone';
import { createAccount, deleteAccount, readAccount, updateAccount } from '../../../api/accounts';
import { failureMessage } from '../../../api/apiError';
import { FormField } from '../../../components/FormField';
import { LabeledInput } from '../../../components/LabeledInput';
import { TypeChooser } from '../../../components/TypeChooser';
import { EditorScreen } from '../../../components/EditorScreen';
import { useThemeStore } from '../../../theme/useThemeStore';
import { alert } from '../../../store/alert';
import {
  ACCOUNT_TYPES,
  createBody,
  EMPTY_ACCOUNT_FORM,
  formFromAccount,
  openingBalance,
  updateBody,
  withInstitution,
  withType,
  type AccountForm,
} from './accountForm';
import { useFlaggedForm } from '../../../hooks/useFlaggedForm';
import { useRecordEditor } from '../../../hooks/useRecordEditor';
import { useRouteId } from '../../../hooks/useRouteId';
import type { AccountType, MoneyAccount } from '../../../api/types/finance';
import { AccountCard } from './AccountCard';
import { InstitutionChooser } from './InstitutionChooser';

export { ETHIOPIAN_BANKS, findInstitution } from './institutions';

/**
 * Only the two fields that saving requires can be marked.
 */
type NameTypeMarks = { name?: boolean; type?: boolean };

export function AccountDetailScreen() {
  const { t } = useTranslation();
  const colors = useThemeStore((s) => s.colors);
  const id = useRouteId();

  const { form, setForm, flags, setFlags, edit, bind } = useFlaggedForm<AccountForm, NameTypeMarks>(
    EMPTY_ACCOUNT_FORM,
    {},
  );
  // Null while creating and until a read succeeds. `updateBody` takes it next to the edited form.
  const [loaded, setLoaded] = useState<AccountForm | null>(null);
  // Kept out of the form, whose `initialBalance` is the typed opening balance and not the current
  // one.
  const [loadedBalance, setLoadedBalance] = useState<unknown>(undefined);
  const editor = useRecordEditor<MoneyAccount>({
    id,
    read: readAccount,
    delete: deleteAccount,
    // The same mapped values become both the form and the snapshot, so the two start out equal. A
    // record without a balance counts as 0, which is different from the undefined that stands for
    // nothing loaded.
    onLoaded: (account) => {
      const next = formFromAccount(account);
      setForm(next);
      setLoaded(next);
      setLoadedBalance(account.balance ?? 0);
    },
    loadFailed: t('error_fetch_account'),
  });
  const mode = editor.mode;

  const handleSave = () => {
    const next = { name: form.name === '', type: form.type === '' };
    // Replaces both marks at once, so a field corrected since the last attempt loses its mark. It
    // runs before the early return because the marks have to show together with the alert.
    setFlags(next);
    if (next.name || next.type) {
      alert(t('error'), t('please_fill_all'));
      return;
    }
    // Only a create sends an opening balance; the 0 for an edit just lets it pass the next check.
    // An empty text gives 0 and '250.75 birr' gives 250.75, while 'abc' and '-3' give 'invalid'.
    const opening = mode === 'create' ? openingBalance(form.initialBalance) : 0;
    // Compared with the word itself because 0 is a valid opening balance and a falsy test would
    // refuse it. It also narrows `opening` to a number for `createBody`.
    if (opening === 'invalid') {
      alert(t('error'), t('invalid_quantity'));
      return;
    }
    // An update needs both the id and the snapshot, and with either one missing the call is a
    // create. Keep the `canSave` gate on the Save button for that reason.
    void editor.save(
      () =>
        id && loaded ? updateAccount(id, updateBody(form, loaded)) : createAccount(createBody(form, opening)),
      t('failed_to_save'),
    );
  };

  // The question comes first, and cancelling it sends nothing. A refusal leads either to an error
  // alert or, when `force.when` accepts it, to a second question before the forced request.
  const handleDelete = () =>
    editor.remove({
      ask: [t('delete_account'), t('delete_account_confirm'), t('delete')],
      deleted: [t('deleted'), t('account_removed_success')],
      failed: t('cannot_delete_account_history'),
      force: {
        // A case-sensitive search in the service's message. 'Delete it with force=true.' brings
        // the second question, 'Use FORCE=TRUE' is shown as an ordinary error, and a failure
        // without a message becomes '' and never matches.
        when: (error) => (failureMessage(error) ?? '').includes('force=true'),
        title: t('force_delete_title'),
        message: t('force_delete_msg'),
      },
    });

  const type = String(form.type);

  return (
    <EditorScreen
      title={t(mode === 'create' ? 'new_account' : 'edit_account')}
      save={{ testID: 'account-save', busy: editor.saving, disabled: !editor.canSave, onPress: handleSave }}
    >
      <AccountCard form={form} mode={mode} loadedBalance={loadedBalance} />

      <FormField
        testID="account-name"
        label={t('account_name_required')}
        placeholder="e.g. Main Cash Drawer"
        {...bind('name')}
      />

      {mode === 'create' ? (
        <TypeChooser
          label={t('account_type_required')}
          options={ACCOUNT_TYPES}
          value={type}
          labelOf={(value: AccountType) => t(`${value.toLowerCase()}_label`)}
          onChoose={(value) => {
            // Goes through `withType` because the type affects other fields: switching to CASH
            // empties the institution's name but keeps the account number.
            setForm((prev) => withType(prev, value));
            // Clears the mark on the type alone, so a missing name stays marked.
            setFlags((e) => ({ ...e, type: false }));
          }}
          flagged={flags.type}
          requiredText={t('required')}
          testID="account-type"
          chosenTextColor={colors.surface}
          textColor={colors.text}
        />
      ) : null}

      {type !== 'CASH' ? (
        <>
          {mode === 'create' ? (
            <InstitutionChooser
              type={type}
              bankName={form.bankName}
              onSearch={edit('bankName')}
              onChoose={(row) => setForm((prev) => withInstitution(prev, row))}
            />
          ) : null}
          <LabeledInput
            label={t('account_number')}
            labelGap={6}
            testID="account-number"
            keyboardType="number-pad"
            placeholder="1000..."
            value={form.accountNumber}
            onChangeText={edit('accountNumber')}
          />
        </>
      ) : null}

      {mode === 'create' ? (
        <LabeledInput
          label={t('initial_balance_opening')}
          labelGap={6}
          testID="account-opening"
          keyboardType="decimal-pad"
          placeholder="0.00"
          value={form.initialBalance}
          onChangeText={edit('initialBalance')}
        />
      ) : (
        <DangerZone
          heading={t('delete_account')}
          testID="account-delete"
          busy={editor.deleting}
          onPress={handleDelete}
        />
      )}
    </EditorScreen>
  );
}
