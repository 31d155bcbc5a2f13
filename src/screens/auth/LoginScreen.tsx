import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Linking,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { apiClient } from '../../api/apiClient';
import { useAuthStore, type AuthResult } from '../../store/auth/useAuthStore';
import type { ThemePalette } from '../../store/palettes';
import { useStyles } from '../../store/useStyles';
import { alert } from '../../utils/alert';
import { logger } from '../../utils/log';
import { authFailureText } from './authFailure';
import { passwordEyeLabel } from '../../components/passwordEyeLabel';

const logo = require('../../../assets/images/orglogo.png');
const ERROR_RED = '#EF4444';

export interface SupportContact {
  id?: string | number;
  name: string;
  phone: string;
  email?: string;
}

type Field = 'email' | 'password';

export function LoginScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  const { styles, colors } = useStyles(makeStyles);
  const login = useAuthStore((s) => s.login);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [busy, setBusy] = useState(false);
  const [flags, setFlags] = useState<Record<Field, boolean>>({ email: false, password: false });
  const [contacts, setContacts] = useState<SupportContact[]>([]);

  useEffect(() => {
    const fetchContacts = async () => {
      try {
        const res = await apiClient.get<SupportContact[] | null>('/public/contacts');
        setContacts(Array.isArray(res.data?.data) ? res.data.data : []);
      } catch {
        logger.log('Failed to load contacts');
      }
    };
    void fetchContacts();
  }, []);

  const handleLogin = async () => {
    const next = { email: email === '', password: password === '' };
    setFlags(next);
    if (next.email || next.password) {
      alert(t('error'), t('please_fill_all'));
      return;
    }
    setBusy(true);
    try {
      const res = await apiClient.post<AuthResult>('/auth/login', { email, password });
      const { user, accessToken, refreshToken } = res.data.data;
      await login(user, accessToken, refreshToken);
    } catch (error) {
      alert(t('login_failed'), authFailureText(error, 'Failed to login. Please try again.'));
    } finally {
      setBusy(false);
    }
  };

  const typed = (field: Field, setter: (v: string) => void) => (value: string) => {
    setter(value);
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
          <View style={[styles.inputRow, { borderColor: flags.email ? ERROR_RED : colors.border }]}>
            <Ionicons name="mail-outline" size={18} color={colors.textMuted} />
            <TextInput
              testID="login-email"
              style={styles.input}
              placeholder={t('email_placeholder')}
              placeholderTextColor={colors.textMuted}
              keyboardType="email-address"
              autoCapitalize="none"
              value={email}
              onChangeText={typed('email', setEmail)}
            />
          </View>
          {flags.email ? <Text style={styles.required}>{t('required')}</Text> : null}

          <View style={[styles.inputRow, { borderColor: flags.password ? ERROR_RED : colors.border }]}>
            <Ionicons name="lock-closed-outline" size={18} color={colors.textMuted} />
            <TextInput
              testID="login-password"
              style={styles.input}
              placeholder={t('password_placeholder')}
              placeholderTextColor={colors.textMuted}
              secureTextEntry={!showPassword}
              autoCapitalize="none"
              value={password}
              onChangeText={typed('password', setPassword)}
            />
            <Pressable
              testID="login-password-eye"
              accessibilityRole="button"
              accessibilityLabel={passwordEyeLabel(t, showPassword)}
              onPress={() => setShowPassword((s) => !s)}
              hitSlop={8}
            >
              <Ionicons
                name={showPassword ? 'eye-off-outline' : 'eye-outline'}
                size={18}
                color={colors.textMuted}
              />
            </Pressable>
          </View>
          {flags.password ? <Text style={styles.required}>{t('required')}</Text> : null}

          <Pressable
            testID="login-submit"
            accessibilityRole="button"
            style={[styles.button, busy && styles.disabled]}
            disabled={busy}
            onPress={() => void handleLogin()}
          >
            {busy ? (
              <ActivityIndicator color="#FFFFFF" />
            ) : (
              <Text style={styles.buttonText}>{t('sign_in')}</Text>
            )}
          </Pressable>
        </View>

        <Pressable testID="login-register-link" onPress={() => navigation.navigate('Register')}>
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
                    style={styles.contactButton}
                    onPress={() => void Linking.openURL(`tel:${contact.phone ?? ''}`).catch(() => undefined)}
                  >
                    <Ionicons name="call-outline" size={16} color={colors.primary} />
                    <Text style={styles.contactText}>{contact.phone}</Text>
                  </Pressable>
                  {contact.email ? (
                    <Pressable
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

export const makeAuthStyles = (c: ThemePalette) =>
  StyleSheet.create({
    flex: { flex: 1, backgroundColor: c.bg },
    content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
    brand: { alignItems: 'center', marginBottom: 24 },
    logo: { width: 84, height: 84, borderRadius: 20, marginBottom: 12 },
    title: { color: c.text, fontSize: 26, fontWeight: '800' },
    subtitle: { color: c.textSecondary, fontSize: 14, marginTop: 4 },
    card: {
      backgroundColor: c.surface,
      borderRadius: 16,
      padding: 18,
      borderWidth: 1,
      borderColor: c.border,
    },
    inputRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      borderWidth: 1,
      borderRadius: 10,
      paddingHorizontal: 12,
      marginTop: 12,
      backgroundColor: c.bg,
    },
    input: { flex: 1, color: c.text, paddingVertical: 12, fontSize: 15 },
    required: { color: ERROR_RED, fontSize: 12, marginTop: 4 },
    button: {
      backgroundColor: c.primary,
      borderRadius: 10,
      paddingVertical: 14,
      alignItems: 'center',
      marginTop: 18,
    },
    disabled: { opacity: 0.7 },
    buttonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
    link: { color: c.primary, textAlign: 'center', marginTop: 18, fontWeight: '600' },
    contacts: { marginTop: 28 },
    sectionTitle: { color: c.textSecondary, fontWeight: '700', marginBottom: 10 },
    contactCard: {
      backgroundColor: c.surface,
      borderRadius: 12,
      padding: 14,
      marginBottom: 10,
      borderWidth: 1,
      borderColor: c.border,
    },
    contactName: { color: c.text, fontWeight: '700', marginBottom: 8 },
    contactRow: { flexDirection: 'row', gap: 16 },
    contactButton: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    contactText: { color: c.primary, fontWeight: '600' },
  });

const makeStyles = makeAuthStyles;
