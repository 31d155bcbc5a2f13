import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FieldBox, FieldInput } from '../../../components/FieldInput';
import { DangerZone } from '../../../components/DangerZone';
import { createAccount, deleteAccount, readAccount, updateAccount } from '../../../api/accounts';
import { failureMessage } from '../../../api/apiError';
import { FormField } from '../../../components/FormField';
import { LabeledInput } from '../../../components/LabeledInput';
import { TypeChooser } from '../../../components/TypeChooser';
import { EditorScreen } from '../../../components/EditorScreen';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { alert } from '../../../store/alert';
import {
  ACCOUNT_TYPES,
  cardAmount,
  cardNumber,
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
import { findInstitution, institutionsFor, typeEmblem } from './institutions';
import type { AccountType, MoneyAccount } from '../../../api/types/finance';
import { surfaceCard } from '../../../theme/cardStyles';

export { ETHIOPIAN_BANKS, findInstitution } from './institutions';

const GRADIENTS: Record<string, readonly [string, string, string]> = {
  BANK: ['#2563EB', '#8B5CF6', '#EF4444'],
  MOBILE_MONEY: ['#4C1D95', '#8B5CF6', '#C084FC'],
  CASH: ['#064E3B', '#10B981', '#34D399'],
};

type NameTypeMarks = { name?: boolean; type?: boolean };

export function AccountDetailScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const id = useRouteId();

  const { form, setForm, flags, setFlags, edit, bind } = useFlaggedForm<AccountForm, NameTypeMarks>(
    EMPTY_ACCOUNT_FORM,
    {},
  );
  const [loaded, setLoaded] = useState<AccountForm | null>(null);
  const [loadedBalance, setLoadedBalance] = useState<unknown>(undefined);
  const [balanceShown, setBalanceShown] = useState(false);
  const [failedLogos, setFailedLogos] = useState<ReadonlySet<string>>(new Set());
  const editor = useRecordEditor<MoneyAccount>({
    id,
    read: readAccount,
    delete: deleteAccount,
    onLoaded: (account) => {
      const next = formFromAccount(account);
      setForm(next);
      setLoaded(next);
      setLoadedBalance(account.balance ?? 0);
    },
    loadFailed: t('error_fetch_account'),
  });
  const mode = editor.mode;

  const failLogo = (key: string) => setFailedLogos((prev) => new Set(prev).add(key));

  const handleSave = () => {
    const next = { name: form.name === '', type: form.type === '' };
    setFlags(next);
    if (next.name || next.type) {
      alert(t('error'), t('please_fill_all'));
      return;
    }
    const opening = mode === 'create' ? openingBalance(form.initialBalance) : 0;
    if (opening === 'invalid') {
      alert(t('error'), t('invalid_quantity'));
      return;
    }
    void editor.save(
      () =>
        id && loaded ? updateAccount(id, updateBody(form, loaded)) : createAccount(createBody(form, opening)),
      t('failed_to_save'),
    );
  };

  const handleDelete = () =>
    editor.remove({
      ask: [t('delete_account'), t('delete_account_confirm'), t('delete')],
      deleted: [t('deleted'), t('account_removed_success')],
      failed: t('cannot_delete_account_history'),
      force: {
        when: (error) => (failureMessage(error) ?? '').includes('force=true'),
        title: t('force_delete_title'),
        message: t('force_delete_msg'),
      },
    });

  const type = String(form.type);
  const emblem = typeEmblem(type);
  const cardRow = type !== 'CASH' ? findInstitution(form.bankName) : undefined;
  const cardLogo = cardRow && !failedLogos.has(`card:${cardRow.id}`) ? cardRow : undefined;
  const tiles = mode === 'create' && type !== 'CASH' ? institutionsFor(type, form.bankName) : [];

  return (
    <EditorScreen
      title={t(mode === 'create' ? 'new_account' : 'edit_account')}
      save={{ testID: 'account-save', busy: editor.saving, disabled: !editor.canSave, onPress: handleSave }}
    >
      <LinearGradient
        colors={GRADIENTS[type] ?? GRADIENTS.CASH}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        <View style={styles.cardTop}>
          <View style={styles.cardLogoBox}>
            {cardLogo ? (
              <Image
                source={cardLogo.icon}
                style={styles.cardLogo}
                resizeMode="cover"
                testID="card-logo"
                onError={() => failLogo(`card:${cardLogo.id}`)}
              />
            ) : (
              <Ionicons name={emblem.icon} size={22} color={emblem.color} testID="card-emblem" />
            )}
          </View>
          <Text style={styles.cardBank} numberOfLines={1} testID="card-bank">
            {type === 'CASH' ? t('cash') : form.bankName || 'Financial Institution'}
          </Text>
          <Ionicons name="wifi" size={22} color="rgba(255, 255, 255, 0.7)" />
        </View>
        <View>
          <Text style={styles.cardLabel}>ACCOUNT NUMBER</Text>
          <Text style={styles.cardNumber} testID="card-number">
            {cardNumber(form.accountNumber)}
          </Text>
        </View>
        <View style={styles.cardBottom}>
          <View style={styles.flex}>
            <Text style={styles.cardLabel}>CARD HOLDER / NAME</Text>
            <Text style={styles.cardValue} numberOfLines={1}>
              {form.name || 'Account Name'}
            </Text>
          </View>
          <View style={styles.balanceBox}>
            <Pressable
              accessibilityRole="button"
              testID="card-balance-toggle"
              // Says whether the amount shows: the label row is all a screen reader has of the eye.
              accessibilityState={{ expanded: balanceShown }}
              style={styles.balanceLabelRow}
              onPress={() => setBalanceShown((v) => !v)}
            >
              <Text style={styles.cardLabel}>BALANCE</Text>
              <Ionicons name={balanceShown ? 'eye-off' : 'eye'} size={14} color="rgba(255, 255, 255, 0.7)" />
            </Pressable>
            <Text style={styles.cardValue} testID="card-balance">
              {balanceShown ? `Br. ${cardAmount(mode, form.initialBalance, loadedBalance)}` : '••••••••'}
            </Text>
          </View>
        </View>
      </LinearGradient>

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
            setForm((prev) => withType(prev, value));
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
            <View style={styles.section}>
              <Text style={styles.label}>{t(type === 'BANK' ? 'select_bank' : 'mobile_provider')}</Text>
              <FieldBox style={styles.searchBox}>
                <Ionicons name="search" size={18} color={colors.textMuted} />
                <FieldInput
                  testID="bank-search"
                  accessibilityLabel={t(type === 'BANK' ? 'select_bank' : 'mobile_provider')}
                  style={styles.searchInput}
                  placeholder={t('search_bank')}
                  placeholderTextColor={colors.textMuted}
                  value={form.bankName}
                  onChangeText={edit('bankName')}
                />
              </FieldBox>
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                keyboardShouldPersistTaps="handled"
              >
                {tiles.map((row) => {
                  const chosen = form.bankName === row.name;
                  const showLogo = !failedLogos.has(`tile:${row.id}`);
                  return (
                    <Pressable
                      key={row.id}
                      testID={`bank-tile-${row.id}`}
                      accessibilityRole="button"
                      accessibilityState={{ selected: chosen }}
                      style={[
                        styles.tile,
                        chosen && { backgroundColor: colors.primary, borderColor: colors.primary },
                      ]}
                      onPress={() => setForm((prev) => withInstitution(prev, row))}
                    >
                      <View style={styles.tileLogoBox}>
                        {showLogo ? (
                          <Image
                            source={row.icon}
                            style={styles.tileLogo}
                            resizeMode="contain"
                            onError={() => failLogo(`tile:${row.id}`)}
                          />
                        ) : (
                          <Ionicons
                            name="business"
                            size={22}
                            color={chosen ? '#FFFFFF' : colors.textSecondary}
                          />
                        )}
                      </View>
                      <Text style={[styles.tileText, chosen && styles.white]} numberOfLines={1}>
                        {row.short}
                      </Text>
                    </Pressable>
                  );
                })}
              </ScrollView>
            </View>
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

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    flex: { flex: 1 },
    card: {
      aspectRatio: 1.6,
      borderRadius: 18,
      padding: 18,
      justifyContent: 'space-between',
      marginBottom: 20,
      shadowColor: '#000',
      shadowOpacity: 0.25,
      shadowRadius: 10,
      shadowOffset: { width: 0, height: 6 },
      elevation: 6,
    },
    cardTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    cardLogoBox: {
      width: 40,
      height: 40,
      borderRadius: 8,
      backgroundColor: '#FFFFFF',
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    cardLogo: { width: 40, height: 40 },
    cardBank: { flex: 1, color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
    cardLabel: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 10, letterSpacing: 1.5 },
    cardNumber: { color: '#FFFFFF', fontSize: 20, letterSpacing: 2, marginTop: 4 },
    cardBottom: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
    cardValue: { color: '#FFFFFF', fontSize: 15, fontWeight: '700', marginTop: 3 },
    balanceBox: { alignItems: 'flex-end' },
    balanceLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    section: { marginBottom: 16 },
    label: { color: c.text, fontSize: 14, fontWeight: '600', marginBottom: 6 },
    searchBox: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      ...surfaceCard(c, 10),
      paddingHorizontal: 10,
      marginBottom: 10,
    },
    searchInput: { flex: 1, color: c.text, paddingVertical: 10, fontSize: 15 },
    tile: {
      width: 84,
      alignItems: 'center',
      padding: 8,
      marginRight: 8,
      ...surfaceCard(c),
    },
    tileLogoBox: {
      width: 44,
      height: 44,
      borderRadius: 8,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 6,
    },
    tileLogo: { width: 44, height: 44 },
    tileText: { color: c.text, fontSize: 12, fontWeight: '600' },
    white: { color: '#FFFFFF' },
  });
