import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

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
import { surfaceCard } from '../../theme/cardStyles';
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
import { BLUE, GREEN, AMBER, RED } from '../../theme/accents';

const PHOTO_QUALITY = 0.3;

const NAME_FIELDS = [
  ['firstName', 'employee-first-name', 'first_name_required', 'Abebe'],
  ['lastName', 'employee-last-name', 'last_name_required', 'Kebede'],
] as const;

export function EmployeeDetailScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const navigation = useNavigation();
  const id = useRouteId();
  const editing = id !== undefined;

  const { form, setForm, flags, setFlags, edit, bind } = useFlaggedForm<EmployeeForm, FieldFlags>(
    EMPTY_FORM,
    {},
  );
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
    onPicked: (avatar) => setForm((f) => ({ ...f, avatar })),
  });
  // A record that failed to load cannot be saved over with the empty form.
  const editor = useRecordEditor<User>({
    id,
    read: readUser,
    delete: deleteUser,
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
    const next = requiredFlags(form, !editing);
    setFlags(next);
    if (!requiredFilled(next, t)) return;
    void editor.save(
      () =>
        id
          ? updateUser(id, updateBody(form, activeKnown ? active : undefined))
          : createUser(createBody(form)),
      { failed: fieldsOrMessage(t) },
    );
  };

  const handleDeactivate = () => {
    if (!id || editor.load !== 'ready') return;
    const next = !active;
    return statusChange.run(async () => {
      try {
        await setUserActive(id, next);
        setActive(next);
        setActiveKnown(true);
        alert(t('success'), t('account_status_updated', { status: t(next ? 'activated' : 'deactivated') }));
      } catch {
        alert(t('error'), t('failed_to_update'));
      }
    });
  };

  const handleFullDelete = () =>
    editor.remove({
      ask: [t('permanent_delete'), t('permanent_delete_user_confirm'), t('delete_permanently')],
      deleted: [t('success'), t('user_deleted_permanent')],
      failed: [t('delete_failed'), t('failed_to_delete')],
    });

  if (editor.load === 'loading') {
    return <LoadingView testID="employee-loading" color={BLUE} />;
  }

  const loadFailed = editor.load === 'failed';
  const saveDisabled = editor.saving || editor.deleting || toggling || !editor.canSave;
  const passwordFlagged = !!flags.password;

  return (
    <EditorScreen
      title={t(editing ? 'edit_employee' : 'new_employee')}
      save={{ testID: 'employee-save', disabled: saveDisabled, onPress: handleSave }}
      dismissOnDrag={false}
    >
      <Pressable
        testID="employee-avatar"
        accessibilityRole="button"
        style={styles.avatarBox}
        onPress={photo.choose}
      >
        <View style={styles.avatar}>
          {photo.preview ? (
            <Image
              source={{ uri: photo.preview }}
              style={styles.avatarImage}
              testID="employee-avatar-image"
            />
          ) : (
            <Ionicons name="person-outline" size={44} color={colors.textMuted} />
          )}
          {photo.preview ? (
            <View style={styles.badge}>
              <Ionicons name="camera" size={14} color="#FFFFFF" />
            </View>
          ) : null}
        </View>
        {photo.preview ? null : <Text style={styles.optional}>{t('avatar_optional')}</Text>}
      </Pressable>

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
        <>
          <Text style={styles.section}>{t('permissions')}</Text>
          <Pressable
            testID="employee-permissions"
            accessibilityRole="button"
            style={styles.permCard}
            onPress={() => openRoute(navigation, 'RolesPermissions')}
          >
            <Ionicons name="shield-checkmark-outline" size={22} color={BLUE} />
            <View style={styles.permText}>
              <Text style={styles.permTitle}>{t('roles_permissions')}</Text>
              <Text style={styles.permLine}>{t('manage_sales_perms')}</Text>
            </View>
            <Ionicons name="arrow-forward" size={20} color={colors.textMuted} />
          </Pressable>

          <Text style={styles.section}>{t('danger_zone')}</Text>
          <Pressable
            testID="employee-activation"
            accessibilityRole="button"
            accessibilityState={{ disabled: loadFailed }}
            disabled={loadFailed}
            style={[styles.danger, { borderColor: active ? AMBER : GREEN }, loadFailed && styles.disabled]}
            onPress={handleDeactivate}
          >
            <Ionicons name="power" size={18} color={active ? AMBER : GREEN} />
            <Text style={[styles.dangerText, { color: active ? AMBER : GREEN }]}>
              {t(active ? 'deactivate_account' : 'activate_account')}
            </Text>
          </Pressable>
          <Pressable
            testID="employee-delete"
            accessibilityRole="button"
            style={[styles.danger, { borderColor: RED }]}
            onPress={handleFullDelete}
          >
            <Ionicons name="trash-outline" size={18} color={RED} />
            <Text style={[styles.dangerText, { color: RED }]}>{t('delete_permanently')}</Text>
          </Pressable>
        </>
      ) : null}
    </EditorScreen>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    disabled: { opacity: 0.5 },
    avatarBox: { alignItems: 'center', marginVertical: 12 },
    avatar: {
      width: 96,
      height: 96,
      ...surfaceCard(c, 48),
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatarImage: { width: 96, height: 96, borderRadius: 48 },
    badge: {
      position: 'absolute',
      right: 2,
      bottom: 2,
      width: 26,
      height: 26,
      borderRadius: 13,
      backgroundColor: BLUE,
      alignItems: 'center',
      justifyContent: 'center',
    },
    optional: { color: c.textMuted, fontSize: 12, marginTop: 6 },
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
    section: { color: c.text, fontSize: 16, fontWeight: '700', marginTop: 16, marginBottom: 10 },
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
    permCard: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 14,
      ...surfaceCard(c),
    },
    permText: { flex: 1 },
    permTitle: { color: c.text, fontSize: 15, fontWeight: '700' },
    permLine: { color: c.textSecondary, fontSize: 13, marginTop: 2 },
    danger: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      padding: 13,
      borderRadius: 12,
      borderWidth: 1,
      marginBottom: 10,
    },
    dangerText: { fontSize: 15, fontWeight: '700' },
  });
