import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { changePassword } from '../../../api/auth';
import { ApiFailure, failureMessage } from '../../../api/apiError';
import { FormField } from '../../../components/FormField';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { alert } from '../../../store/alert';
import { logger } from '../../../utils/log';
import { useSubmission } from '../../../hooks/useSubmission';
import { AccountEditorScreen } from './AccountEditorScreen';
import {
  checkPasswordForm,
  PASSWORD_CHANGE_FAILED,
  passwordBody,
  type PasswordFlags,
  type PasswordForm,
} from './profileForm';

// The confirmation follows the new password's eye and has none of its own.
const PASSWORD_FIELDS: readonly {
  field: keyof PasswordForm;
  testID: string;
  labelKey: string;
  placeholderKey: string;
  eye: 'current' | 'new';
}[] = [
  {
    field: 'currentPassword',
    testID: 'change-password-current',
    labelKey: 'current_password',
    placeholderKey: 'enter_current_password',
    eye: 'current',
  },
  {
    field: 'newPassword',
    testID: 'change-password-new',
    labelKey: 'new_password',
    placeholderKey: 'enter_new_password',
    eye: 'new',
  },
  {
    field: 'confirmPassword',
    testID: 'change-password-confirm',
    labelKey: 'confirm_password',
    placeholderKey: 'confirm_new_password',
    eye: 'new',
  },
];

const EMPTY: PasswordForm = { currentPassword: '', newPassword: '', confirmPassword: '' };
const NO_FLAGS: PasswordFlags = { currentPassword: false, newPassword: false, confirmPassword: false };

export function ChangePasswordScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const [form, setForm] = useState<PasswordForm>(EMPTY);
  const [flags, setFlags] = useState<PasswordFlags>(NO_FLAGS);
  const [currentShown, setCurrentShown] = useState(false);
  const [newShown, setNewShown] = useState(false);
  const submission = useSubmission();

  const edit = (field: keyof PasswordForm) => (text: string) => {
    setForm((f) => ({ ...f, [field]: text }));
    setFlags((f) => ({ ...f, [field]: false }));
  };

  const handleSave = () => {
    const check = checkPasswordForm(form);
    setFlags(check.flags);
    if (check.errorKey) {
      alert(t('error'), t(check.errorKey));
      return;
    }
    void submission.save(() => changePassword(passwordBody(form)), {
      // The session stays as it is: the app goes on with its tokens.
      done: () => {
        alert(t('success'), t('password_changed_login_again'));
        submission.goBack();
      },
      failed: (error) => {
        // The status only: the message could echo what was typed.
        logger.warn(
          `Password change failed (${error instanceof ApiFailure ? (error.status ?? error.kind) : 'other'})`,
        );
        alert(t('error'), failureMessage(error) ?? PASSWORD_CHANGE_FAILED);
      },
    });
  };

  const lock = <Ionicons name="lock-closed-outline" size={18} color={colors.textMuted} />;

  return (
    <AccountEditorScreen
      testID="change-password-screen"
      title={t('security_password')}
      saveTestID="change-password-save"
      saving={submission.saving}
      onSave={handleSave}
    >
      <View style={styles.info}>
        <Ionicons name="lock-closed-outline" size={22} color={colors.primary} />
        <View style={styles.infoText}>
          <Text style={styles.infoTitle}>{t('change_password')}</Text>
          <Text style={styles.infoBody}>{t('password_requirements_desc')}</Text>
        </View>
      </View>

      {PASSWORD_FIELDS.map(({ field, testID, labelKey, placeholderKey, eye: eyeOf }) => {
        const shown = eyeOf === 'current' ? currentShown : newShown;
        return (
          <FormField
            key={field}
            testID={testID}
            label={t(labelKey)}
            placeholder={t(placeholderKey)}
            value={form[field]}
            onChangeText={edit(field)}
            autoCapitalize="none"
            autoCorrect={false}
            error={flags[field]}
            errorText={t('required')}
            leftIcon={lock}
            secret={{
              shown,
              onToggle:
                field === 'confirmPassword'
                  ? undefined
                  : () => (eyeOf === 'current' ? setCurrentShown : setNewShown)((v) => !v),
            }}
          />
        );
      })}
    </AccountEditorScreen>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    info: {
      flexDirection: 'row',
      gap: 12,
      padding: 14,
      borderRadius: 12,
      marginBottom: 20,
      backgroundColor: c.primaryBg,
      borderWidth: 1,
      borderColor: `${c.primary}40`,
    },
    infoText: { flex: 1 },
    infoTitle: { color: c.primary, fontSize: 15, fontWeight: '700', marginBottom: 4 },
    infoBody: { color: c.textSecondary, fontSize: 13, lineHeight: 18 },
  });
