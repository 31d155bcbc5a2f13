/*
 * Draws one form for both adding and editing an employee, choosing between the two by whether the
 * route carries an id. A loaded record is copied into the form values, the photo preview and the
 * active state, and from then on the inputs edit that copy. Saving runs the required check first
 * and then sends either an update or a create through the record editor. Switching the account on
 * or off is a separate request with its own in-flight tracking, and the save button stays disabled
 * while it runs.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { FieldBox, FieldInput } from '../../components/FieldInput';
import { createUser, deleteUser, readUser, setUserActive, updateUser } from '../../api/users';
import { openRoute } from '../../navigation/openRoute';
import { FormField } from '../../components/FormField';
import { EditorScreen } from '../../components/EditorScreen';
import type { User } from '../../api/types/auth';
import { LoadingView } from '../../components/LoadingView';
import type { ThemePalette } from '../../theme/palettes';
import { useStyles } from '../../theme/useStyles';
import { alert } from '../../store/alert';
import { PasswordEye } from '../../components/PasswordEye';
import { usePhotoChoice } from '../../hooks/usePhotoChoice';
import { fieldsOrMessage, requiredFilled } from '../lifecycle/formChecks';
import { useFlaggedForm } from '../../hooks/useFlaggedForm';
import { useInFlight } from '../../hooks/useInFlight';
import { useRecordEditor } from '../../hooks/useRecordEditor';
import { useRouteId } from '../../hooks/useRouteId';
import {
  createBody,
  EMPTY_FORM,
  formFromUser,
  requiredFlags,
  shortPassword,
  updateBody,
  type EmployeeForm,
  type FieldFlags,
} from './employeeForm';
import { BLUE, AMBER, RED } from '../../theme/accents';
import { EmployeeAccountActions, sectionTitle } from './EmployeeAccountActions';
import { EmployeeAvatar } from './EmployeeAvatar';

const PHOTO_QUALITY = 0.3;

/**
 * Each row holds the form field, the testID, the label key and the placeholder, in the order the
 * map in the JSX destructures them. The const assertion keeps the field names as literals, so bind
 * receives known form fields and not plain strings.
 */
const NAME_FIELDS = [
  ['firstName', 'employee-first-name', 'first_name_required', 'Abebe'],
  ['lastName', 'employee-last-name', 'last_name_required', 'Kebede'],
] as const;

export function EmployeeDetailScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const navigation = useNavigation();
  const id = useRouteId();
  // Decides more than the title: it also locks the email, swaps the password label and
  // placeholder, changes which fields are required and shows the account actions.
  const editing = id !== undefined;

  // The flags start empty, so no field is marked as missing before the first attempt to save.
  const { form, setForm, flags, setFlags, edit, bind } = useFlaggedForm<EmployeeForm, FieldFlags>(
    EMPTY_FORM,
    {},
  );
  // Starts as true so that a new employee, who has no record to read, gets no inactive banner.
  const [active, setActive] = useState(true);
  // Whether the record said anything about isActive; only then does a save send it.
  const [activeKnown, setActiveKnown] = useState(!editing);
  // Only the activation change runs beside the editor's own save and delete.
  const statusChange = useInFlight();
  const toggling = statusChange.busy();
  const [showPassword, setShowPassword] = useState(false);
  const photo = usePhotoChoice({
    title: t('employee_avatar', { defaultValue: 'Employee Avatar' }),
    quality: PHOTO_QUALITY,
    logTag: 'Staff',
    // Merges into the latest form through the updater, so text typed while the picture was being
    // chosen is not overwritten by an older copy.
    onPicked: (avatar) => setForm((f) => ({ ...f, avatar })),
  });
  // A record that failed to load cannot be saved over with the empty form.
  const editor = useRecordEditor<User>({
    id,
    read: readUser,
    delete: deleteUser,
    // Fills every piece of state that mirrors the record. With isActive true, both active and
    // activeKnown become true. With isActive missing, both become false: the inactive banner
    // shows, but a save passes undefined and not false, so it does not claim a status the record
    // never gave.
    onLoaded: (user) => {
      setForm(formFromUser(user));
      photo.setPreview(user.avatar ? user.avatar : null);
      setActive(user.isActive === true);
      setActiveKnown(typeof user.isActive === 'boolean');
    },
    loadFailed: t('error_fetch_employee'),
    loadLog: '[Staff] Failed to load employee:',
  });

  const handleSave = () => {
    // The second argument is true only when creating, because a blank password is acceptable for
    // an existing account, where it means keeping the current one.
    const next = requiredFlags(form, !editing);
    // Stored before the check below can return, so the missing fields are marked even though
    // nothing is sent.
    setFlags(next);
    if (!requiredFilled(next, t)) return;
    // The request is passed as a function, so it starts only when the editor calls it. A create is
    // built from the form alone; the active state goes only into an update.
    void editor.save(
      () =>
        id
          ? updateUser(id, updateBody(form, activeKnown ? active : undefined))
          : createUser(createBody(form)),
      { failed: fieldsOrMessage(t) },
    );
  };

  // Flips the status in either direction: an active account is sent false, an inactive one true.
  // It waits for a ready record because until then active still holds its initial true, and
  // flipping that could send the wrong value.
  const handleDeactivate = () => {
    if (!id || editor.load !== 'ready') return;
    const next = !active;
    return statusChange.run(async () => {
      try {
        // The local state changes only after this call succeeds. On a rejection the lines below
        // are skipped, so the banner and the actions keep showing the previous status.
        await setUserActive(id, next);
        setActive(next);
        // The status is now known even if the loaded record lacked it, so later saves include it.
        setActiveKnown(true);
        alert(t('success'), t('account_status_updated', { status: t(next ? 'activated' : 'deactivated') }));
      } catch {
        alert(t('error'), t('failed_to_update'));
      }
    });
  };

  // Supplies only the wording; the request itself is the deleteUser handed to the editor above.
  const handleFullDelete = () =>
    editor.remove({
      ask: [t('permanent_delete'), t('permanent_delete_user_confirm'), t('delete_permanently')],
      deleted: [t('success'), t('user_deleted_permanent')],
      failed: [t('delete_failed'), t('failed_to_delete')],
    });

  // This return must stay below all the hooks, since React needs them called in the same order on
  // each render.
  if (editor.load === 'loading') {
    return <LoadingView testID="employee-loading" color={BLUE} />;
  }

  // A failed load still draws the screen, with the form as it stands, and the account actions are
  // told about the failure.
  const loadFailed = editor.load === 'failed';
  // A running save, delete or status change each blocks the button, as does the editor's own
  // refusal.
  const saveDisabled = editor.saving || editor.deleting || toggling || !editor.canSave;
  // The password input is wired by hand instead of through bind, so its flag is read here for the
  // border and the message. The required message wins over the length hint, which appears only
  // when editing.
  const passwordFlagged = !!flags.password;

  return (
    <EditorScreen
      title={t(editing ? 'edit_employee' : 'new_employee')}
      save={{ testID: 'employee-save', disabled: saveDisabled, onPress: handleSave }}
      dismissOnDrag={false}
    >
      <EmployeeAvatar preview={photo.preview} onPress={photo.choose} />

      {active ? null : (
        <View style={styles.banner} testID="employee-inactive-banner">
          <Ionicons name="alert-circle-outline" size={18} color={AMBER} />
          <Text style={styles.bannerText}>{t('account_inactive_msg')}</Text>
        </View>
      )}

      <Text style={styles.section}>{t('personal_info')}</Text>
      <View style={styles.pair}>
        {NAME_FIELDS.map(([field, testID, label, placeholder]) => (
          <FormField
            key={field}
            testID={testID}
            containerStyle={styles.half}
            label={t(label)}
            placeholder={placeholder}
            {...bind(field)}
          />
        ))}
      </View>
      <FormField
        testID="employee-email"
        label={t('email_required')}
        placeholder="abebe@example.com"
        editable={!editing}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        {...bind('email')}
      />
      <FormField
        testID="employee-phone"
        label={t('phone_number')}
        placeholder="+251..."
        keyboardType="phone-pad"
        {...bind('phone')}
      />

      <Text style={styles.section}>{t('access_security')}</Text>
      <Text style={styles.label}>{t(editing ? 'change_password' : 'login_password_required')}</Text>
      <FieldBox
        style={[styles.passwordBox, { borderColor: passwordFlagged ? RED : colors.border }]}
        testID="employee-password-box"
      >
        <Ionicons name="lock-closed-outline" size={18} color={colors.textMuted} />
        <FieldInput
          testID="employee-password"
          accessibilityLabel={t(editing ? 'change_password' : 'login_password_required')}
          style={styles.passwordInput}
          value={form.password}
          onChangeText={edit('password')}
          secureTextEntry={!showPassword}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={t(editing ? 'leave_blank_current' : 'min_8_chars')}
          placeholderTextColor={colors.textMuted}
        />
        <PasswordEye
          testID="employee-password-eye"
          shown={showPassword}
          onToggle={() => setShowPassword((s) => !s)}
        />
      </FieldBox>
      {passwordFlagged ? (
        <Text style={styles.required}>{t('required')}</Text>
      ) : editing && shortPassword(form.password) ? (
        <Text style={[styles.required, { color: colors.danger }]} testID="employee-password-hint">
          {t('min_8_chars')}
        </Text>
      ) : null}

      {editing ? (
        <EmployeeAccountActions
          active={active}
          loadFailed={loadFailed}
          onPermissions={() => openRoute(navigation, 'RolesPermissions')}
          onToggleActive={handleDeactivate}
          onDelete={handleFullDelete}
        />
      ) : null}
    </EditorScreen>
  );
}

/**
 * Appending 1A to AMBER adds an alpha of 26 out of 255, about a tenth, which works only while
 * AMBER is a six-digit hex colour. passwordBox sets no border colour because the JSX adds it from
 * the flag.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      padding: 12,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: AMBER,
      backgroundColor: `${AMBER}1A`,
      marginBottom: 8,
    },
    bannerText: { color: AMBER, fontSize: 13, fontWeight: '600', flex: 1 },
    section: sectionTitle(c),
    pair: { flexDirection: 'row', gap: 10 },
    half: { flex: 1 },
    label: { color: c.text, fontSize: 14, fontWeight: '600', marginBottom: 6 },
    passwordBox: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      borderWidth: 1,
      borderRadius: 10,
      paddingHorizontal: 12,
      backgroundColor: c.surface,
    },
    passwordInput: { flex: 1, color: c.text, fontSize: 15, paddingVertical: 11 },
    required: { color: RED, fontSize: 12, marginTop: 4 },
  });
