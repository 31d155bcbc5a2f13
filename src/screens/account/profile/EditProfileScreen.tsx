/*
 * Lets the signed-in user change their first name, last name and phone, with the e-mail shown but
 * locked. The form starts from the session user in the auth store and is refilled whenever the
 * store holds a different user object. Saving flags empty names first, then sends the form, checks
 * the answer and writes it back to the store. That write is itself a change of user, so the form
 * ends up showing what the service returned.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { updateProfile } from '../../../api/auth';
import { failureMessage, logText } from '../../../api/apiError';
import { FormField } from '../../../components/FormField';
import { useAuthStore } from '../../../store/auth/useAuthStore';
import { LoadingView } from '../../../components/LoadingView';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { alert } from '../../../store/alert';
import { logger } from '../../../utils/log';
import { useFlaggedForm } from '../../../hooks/useFlaggedForm';
import { useSubmission } from '../../../hooks/useSubmission';
import { AccountEditorScreen } from './AccountEditorScreen';
import {
  initialsOf,
  isUserRecord,
  PROFILE_UPDATE_FAILED,
  profileBody,
  profileFlags,
  profileFormOf,
  type ProfileFlags,
  type ProfileForm,
} from './profileForm';

/**
 * Form field, test ID and translation key, in the order the inputs are drawn. The literal types
 * matter: bind takes the field as a key of the form, and a plain string would not fit.
 */
const NAME_FIELDS = [
  ['firstName', 'edit-profile-first-name', 'first_name'],
  ['lastName', 'edit-profile-last-name', 'last_name'],
] as const;
/**
 * Only the names can be flagged. The phone has no entry, so an empty phone does not stop a save.
 */
const NO_FLAGS: ProfileFlags = { firstName: false, lastName: false };

export function EditProfileScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const user = useAuthStore((s) => s.user);
  const setUser = useAuthStore((s) => s.setUser);
  const { form, setForm, setFlags, bind } = useFlaggedForm<ProfileForm, ProfileFlags>(
    () => profileFormOf(user),
    NO_FLAGS,
  );
  const submission = useSubmission();

  // A new session user (after a save, or a session check) refills the form.
  const [formUser, setFormUser] = useState(user);
  // Setting state while rendering is sound only because formUser then equals user, so the next
  // pass skips this block. The comparison is by identity: a new object with equal values also
  // refills the form and replaces unsaved typing.
  if (formUser !== user) {
    setFormUser(user);
    setForm(profileFormOf(user));
  }

  // Stays below the hooks so that they run in the same order with and without a user. It also lets
  // the code below read user.email without a null test.
  if (!user) {
    return <LoadingView testID="edit-profile-loading" />;
  }

  const handleSave = () => {
    const next = profileFlags(form);
    // Set before the test, so a try with both names filled also clears the marks of an earlier
    // one.
    setFlags(next);
    if (next.firstName || next.lastName) {
      alert(t('error'), t('please_fill_all'));
      return;
    }
    void submission.save(
      async () => {
        const saved = await updateProfile(profileBody(form));
        // Null, an array or a plain value stops here, before setUser, so the session user is left
        // as it was.
        if (!isUserRecord(saved)) throw new Error('The answer holds no user');
        await setUser(saved);
      },
      {
        done: () => {
          alert(t('success'), t('profile_updated'));
          submission.goBack();
        },
        // The log gets the technical text, while the user sees the message drawn from the failure,
        // or the fixed text when there is none.
        failed: (error) => {
          logger.warn(`Profile update failed: ${logText(error)}`);
          alert(t('error'), failureMessage(error) ?? PROFILE_UPDATE_FAILED);
        },
      },
    );
  };

  const icon = (name: 'person-outline' | 'call-outline' | 'mail-outline') => (
    <Ionicons name={name} size={18} color={colors.textMuted} />
  );

  return (
    <AccountEditorScreen
      testID="edit-profile-screen"
      title={t('personal_info')}
      saveTestID="edit-profile-save"
      saving={submission.saving}
      onSave={handleSave}
    >
      <View style={styles.top}>
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="edit-profile-initials">
            {initialsOf(form.firstName, form.lastName)}
          </Text>
        </View>
        <Text style={styles.email}>{user.email}</Text>
      </View>

      {NAME_FIELDS.map(([field, testID, key]) => (
        <FormField
          key={field}
          testID={testID}
          label={t(key)}
          placeholder={t(key)}
          leftIcon={icon('person-outline')}
          {...bind(field, 'translated')}
        />
      ))}
      <FormField
        testID="edit-profile-phone"
        label={t('phone')}
        placeholder={t('phone')}
        keyboardType="phone-pad"
        leftIcon={icon('call-outline')}
        {...bind('phone')}
      />
      <View style={styles.dimmed} testID="edit-profile-email-group">
        <FormField
          testID="edit-profile-email"
          label={t('email')}
          value={user.email ?? ''}
          editable={false}
          inDimmedGroup
          leftIcon={icon('mail-outline')}
          containerStyle={styles.noGap}
        />
        <Text style={styles.note}>{t('email_not_editable')}</Text>
      </View>
    </AccountEditorScreen>
  );
}

/**
 * The radius of 40 is half of the 80 by 80 badge, which makes it a circle.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    top: { alignItems: 'center', marginBottom: 20 },
    badge: {
      width: 80,
      height: 80,
      borderRadius: 40,
      backgroundColor: c.primary,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 10,
    },
    badgeText: { color: '#FFFFFF', fontSize: 28, fontWeight: '700' },
    email: { color: c.textSecondary, fontSize: 14 },
    dimmed: { opacity: 0.6 },
    noGap: { marginBottom: 4 },
    note: { color: c.textMuted, fontSize: 12 },
  });
