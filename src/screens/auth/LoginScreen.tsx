/*
 * Signs a user in with e-mail address and password, and lists support contacts below the form when
 * some could be loaded. Typed values live in local state; a submit checks them for emptiness,
 * sends them through signIn and hands the returned user and tokens to the auth store's login.
 * Nothing here navigates after a successful sign-in, since this screen's part ends with that store
 * call. The contacts load separately, once on mount, and their failure never blocks the form.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  KeyboardAvoidingView,
  Linking,
  Platform,
  Pressable,
  ScrollView,
  Text,
  View,
} from 'react-native';

import { listSupportContacts, signIn, type SupportContact } from '../../api/auth';
import { preloadSignedInApp } from '../../navigation/signedInPreload';
import { useAuthStore } from '../../store/auth/useAuthStore';
import { useStyles } from '../../theme/useStyles';
import { alert } from '../../store/alert';
import { useInFlight } from '../../hooks/useInFlight';
import { logger } from '../../utils/log';
import { authFailureText } from './authFailure';
import { AuthInput } from './AuthInput';
import { AuthSubmit } from './AuthSubmit';
import { makeAuthStyles } from './authStyles';

const logo = require('../../../assets/images/orglogo.png');

export type { SupportContact };

/**
 * Keys both the flags record and the typed() helper, so an input can only clear a flag that
 * exists.
 */
type Field = 'email' | 'password';

export function LoginScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { styles, colors } = useStyles(makeStyles);
  const login = useAuthStore((s) => s.login);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  // Two views of the same run: busy is read while rendering and drives the submit button, whereas
  // handleLogin asks isRunning() at the moment of the press.
  const signingIn = useInFlight();
  const busy = signingIn.busy();
  const [flags, setFlags] = useState<Record<Field, boolean>>({ email: false, password: false });
  // Stays empty until the request succeeds, and an empty list hides the whole help section,
  // heading included.
  const [contacts, setContacts] = useState<SupportContact[]>([]);

  useEffect(() => {
    // An effect callback may return only a clean-up function, not a promise, so the async work
    // sits in an inner function that is started and not awaited.
    const fetchContacts = async () => {
      try {
        setContacts(await listSupportContacts());
      } catch {
        // The failure is only logged: the contacts are an extra, and the user can still sign in
        // without them.
        logger.log('Failed to load contacts');
      }
    };
    void fetchContacts();
  }, []);

  const handleLogin = async () => {
    if (signingIn.isRunning()) return;
    // Only a truly empty string counts as missing; a single blank passes. The result is kept in a
    // local constant because the flags state set below is not readable until the next render.
    const next = { email: email === '', password: password === '' };
    // Replaces both flags on each submit, so a mark left from an earlier attempt goes away once
    // its field is filled.
    setFlags(next);
    if (next.email || next.password) {
      alert(t('error'), t('please_fill_all'));
      return;
    }
    await signingIn.run(async () => {
      try {
        const { user, accessToken, refreshToken } = await signIn(email, password);
        // Awaited inside the try, so a failure to store the session shows the same alert as a
        // rejected sign-in.
        await login(user, accessToken, refreshToken);
      } catch (error) {
        alert(t('login_failed'), authFailureText(error, 'Failed to login. Please try again.'));
      }
    });
  };

  // Takes the field and its setter first and returns the change handler, so both inputs share one
  // path. Typing in one field leaves the other field's flag alone.
  const typed = (field: Field, setter: (v: string) => void) => (value: string) => {
    // Someone typing is about to sign in: fetch the signed-in app's frame now, so its first screen opens sooner.
    preloadSignedInApp();
    setter(value);
    // Skips the state update when nothing is flagged, which is the case for most keystrokes.
    if (flags[field]) setFlags((f) => ({ ...f, [field]: false }));
  };

  return (
    <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.brand}>
          <Image source={logo} style={styles.logo} />
          <Text style={styles.title}>Velmo Rodor</Text>
          <Text style={styles.subtitle}>{t('business_mgmt')}</Text>
        </View>

        <View style={styles.card}>
          <AuthInput
            testID="login-email"
            icon="mail-outline"
            placeholder={t('email_placeholder')}
            keyboardType="email-address"
            autoCapitalize="none"
            value={email}
            onChangeText={typed('email', setEmail)}
            flagged={flags.email}
          />
          <AuthInput
            testID="login-password"
            icon="lock-closed-outline"
            placeholder={t('password_placeholder')}
            secret={{ shown: showPassword, onToggle: () => setShowPassword((s) => !s) }}
            autoCapitalize="none"
            value={password}
            onChangeText={typed('password', setPassword)}
            flagged={flags.password}
          />
          <AuthSubmit testID="login-submit" label={t('sign_in')} busy={busy} onPress={handleLogin} />
        </View>

        <Pressable
          accessibilityRole="button"
          testID="login-register-link"
          onPress={() => navigation.navigate('Register')}
        >
          <Text style={styles.link}>{t('dont_have_account')}</Text>
        </Pressable>

        {contacts.length > 0 ? (
          <View style={styles.contacts}>
            <Text style={styles.sectionTitle}>{t('need_help_contact')}</Text>
            {contacts.map((contact, index) => (
              <View key={contact.id ?? index} style={styles.contactCard}>
                <Text style={styles.contactName}>{contact.name}</Text>
                <View style={styles.contactRow}>
                  <Pressable
                    accessibilityRole="link"
                    style={styles.contactButton}
                    onPress={() => void Linking.openURL(`tel:${contact.phone ?? ''}`).catch(() => undefined)}
                  >
                    <Ionicons name="call-outline" size={16} color={colors.primary} />
                    <Text style={styles.contactText}>{contact.phone}</Text>
                  </Pressable>
                  {contact.email ? (
                    <Pressable
                      accessibilityRole="link"
                      style={styles.contactButton}
                      onPress={() => void Linking.openURL(`mailto:${contact.email}`).catch(() => undefined)}
                    >
                      <Ionicons name="mail-outline" size={16} color={colors.primary} />
                      <Text style={styles.contactText}>{t('email')}</Text>
                    </Pressable>
                  ) : null}
                </View>
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Declared below the component that uses it. This works because LoginScreen reads it only while
 * rendering, after the module has finished loading.
 */
const makeStyles = makeAuthStyles;
