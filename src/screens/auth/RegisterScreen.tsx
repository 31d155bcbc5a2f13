/*
 * Collects the details of a new shop and its manager, registers them and signs the manager in. The
 * inputs are generated from a table, and one form object holds all their values. On submit,
 * checkRegistration either names a problem, shown as an alert with possible field flags, or lets
 * the form through to registrationBody, register and finally the auth store's login. A failed
 * request leaves the form as it was, so the user can correct it and try again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { register } from '../../api/auth';
import { KeyboardForm } from '../../components/KeyboardForm';
import { useAuthStore } from '../../store/auth/useAuthStore';
import type { ThemePalette } from '../../theme/palettes';
import { useStyles } from '../../theme/useStyles';
import { alert } from '../../store/alert';
import { useInFlight } from '../../hooks/useInFlight';
import { authFailureText } from './authFailure';
import { AuthInput } from './AuthInput';
import { AuthSubmit } from './AuthSubmit';
import { makeAuthStyles } from './authStyles';
import {
  checkRegistration,
  registrationBody,
  REGISTRATION_FIELDS,
  type RegistrationField,
  type RegistrationForm,
} from './registration';
import { spokenName } from '../../i18n/screenReader/index';

interface FieldSpec {
  field: RegistrationField;
  icon: ComponentProps<typeof Ionicons>['name'];
  /**
   * A translation key, not display text; the screen translates it and appends " *" to mark the
   * field as required.
   */
  labelKey: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Names the entry of the shown state that belongs to this input. Setting it is what gives the
   * input an eye button and turns off automatic capitals.
   */
  secret?: 'password' | 'confirmPassword';
}

/**
 * The order here is the order on the screen. The initial form is built from REGISTRATION_FIELDS
 * instead, so a field added only there would start as '' and have no input to fill it.
 */
const FIELDS: readonly FieldSpec[] = [
  { field: 'shopName', icon: 'storefront-outline', labelKey: 'shop_business_name' },
  { field: 'fullName', icon: 'person-outline', labelKey: 'full_name' },
  { field: 'email', icon: 'mail-outline', labelKey: 'email_placeholder', keyboardType: 'email-address' },
  { field: 'phone', icon: 'call-outline', labelKey: 'phone_number', keyboardType: 'phone-pad' },
  { field: 'password', icon: 'lock-closed-outline', labelKey: 'password_min_chars', secret: 'password' },
  {
    field: 'confirmPassword',
    icon: 'lock-closed-outline',
    labelKey: 'confirm_password',
    secret: 'confirmPassword',
  },
];

/**
 * Object.fromEntries loses the exact key names, so the cast restores the type. Sharing one object
 * between mounts works because updates copy the form instead of changing it.
 */
const emptyForm = Object.fromEntries(REGISTRATION_FIELDS.map((f) => [f, ''])) as unknown as RegistrationForm;

export function RegisterScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { styles, colors } = useStyles(makeStyles);
  const login = useAuthStore((s) => s.login);
  const [form, setForm] = useState<RegistrationForm>(emptyForm);
  // One entry per password input, so revealing one leaves the other hidden.
  const [shown, setShown] = useState({ password: false, confirmPassword: false });
  const registering = useInFlight();
  const busy = registering.busy();
  // A missing key means "not flagged", which is why the inputs receive the value through "!!".
  const [flags, setFlags] = useState<Partial<Record<RegistrationField, boolean>>>({});

  const handleRegister = async () => {
    // Asks for the current state at the time of the press, not the busy value captured by the last
    // render.
    if (registering.isRunning()) return;
    const check = checkRegistration(form);
    if (!check.ok) {
      // Replaces the whole record. Only empty fields get flagged; a bad name or password yields an
      // empty record, so older marks vanish and the alert alone explains the problem.
      setFlags(check.flags);
      alert(t('error'), t(check.messageKey));
      return;
    }
    setFlags({});
    await registering.run(async () => {
      try {
        const { user, accessToken, refreshToken } = await register(registrationBody(form));
        // Runs only after register succeeded. If it fails, the account request has already gone
        // through, yet the user sees the same alert title as for a refused registration.
        await login(user, accessToken, refreshToken);
      } catch (error) {
        // Prefers the service's own message, then the texts for a time-out or an unreachable
        // server. The fallback covers the rest, for example a status 500 with an empty message.
        alert('Registration Failed', authFailureText(error, 'Registration failed. Please try again.'));
      }
    });
  };

  const secretOf = (field: 'password' | 'confirmPassword') => ({
    shown: shown[field],
    onToggle: () => setShown((s) => ({ ...s, [field]: !s[field] })),
  });

  // Does nothing when no screen lies beneath. The sign-in link differs: in that case it opens
  // Login by name.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <SafeAreaView style={styles.flex}>
      <KeyboardForm contentContainerStyle={styles.scroll} dismissOnDrag={false}>
        <Pressable
          accessibilityRole="button"
          testID="register-back"
          onPress={goBack}
          hitSlop={10}
          style={styles.back}
          accessibilityLabel={spokenName(t, 'back')}
        >
          <Ionicons name="arrow-back" size={24} color={colors.text} />
        </Pressable>
        <Text style={styles.heading}>{t('create_account')}</Text>
        <View style={styles.card}>
          {FIELDS.map((spec) => (
            <AuthInput
              key={spec.field}
              testID={`register-${spec.field}`}
              icon={spec.icon}
              placeholder={`${t(spec.labelKey)} *`}
              keyboardType={spec.keyboardType}
              autoCapitalize={spec.keyboardType === 'email-address' || spec.secret ? 'none' : undefined}
              secret={spec.secret ? secretOf(spec.secret) : undefined}
              value={form[spec.field]}
              onChangeText={(value) => {
                // Builds on the latest form rather than the rendered one, so changes to two fields
                // before the next render do not overwrite each other.
                setForm((f) => ({ ...f, [spec.field]: value }));
                if (flags[spec.field]) setFlags((f) => ({ ...f, [spec.field]: false }));
              }}
              flagged={!!flags[spec.field]}
            />
          ))}
          <AuthSubmit
            testID="register-submit"
            label={t('create_account')}
            busy={busy}
            onPress={handleRegister}
          />
        </View>
        <View style={styles.footer}>
          <Text style={styles.footerText}>{t('already_have_account')} </Text>
          <Pressable
            accessibilityRole="button"
            testID="register-sign-in-link"
            onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Login'))}
          >
            <Text style={styles.linkInline}>{t('sign_in')}</Text>
          </Pressable>
        </View>
      </KeyboardForm>
    </SafeAreaView>
  );
}

/**
 * Adds this screen's own styles to the shared ones. The own set is spread last, so a name used in
 * both would take its value from here.
 */
const makeStyles = (c: ThemePalette) => {
  const base = makeAuthStyles(c);
  return {
    ...base,
    ...StyleSheet.create({
      scroll: { padding: 24, paddingTop: 8 },
      back: { alignSelf: 'flex-start', paddingVertical: 8 },
      heading: { color: c.text, fontSize: 26, fontWeight: '800', marginVertical: 16 },
      footer: { flexDirection: 'row', justifyContent: 'center', marginTop: 18 },
      footerText: { color: c.textSecondary },
      linkInline: { color: c.primary, fontWeight: '700' },
    }),
  };
};
