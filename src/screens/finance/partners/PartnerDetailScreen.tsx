/*
 * Creates a partner or edits an existing one in the same form. The record editor reads the partner
 * for the route's id, and its load callback fills the form and the balance. Saving first marks the
 * missing required fields and sends the form only when there are none. The balance and the delete
 * section appear in edit mode only.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { DangerZone } from '../../../components/DangerZone';
import { FormField } from '../../../components/FormField';
import { LabeledInput } from '../../../components/LabeledInput';
import { TypeChooser } from '../../../components/TypeChooser';
import { EditorScreen } from '../../../components/EditorScreen';
import type { ThemePalette } from '../../../theme/palettes';
import { useCurrencyStore } from '../../../store/useCurrencyStore';
import { useStyles } from '../../../theme/useStyles';
import { toNumber } from '../../../utils/number';
import {
  balanceColor,
  balanceText,
  EMPTY_PARTNER_FORM,
  formFromPartner,
  PARTNER_TYPES,
  partnerBody,
  partnerFlags,
  type PartnerForm,
} from './partnerForm';
import { requiredFilled } from '../../lifecycle/formChecks';
import { useFlaggedForm } from '../../../hooks/useFlaggedForm';
import { useRecordEditor } from '../../../hooks/useRecordEditor';
import { useRouteId } from '../../../hooks/useRouteId';
import { createPartner, deletePartner, readPartner, updatePartner } from '../../../api/partners';
import type { Partner } from '../../../api/types/finance';
import { surfaceCard } from '../../../theme/cardStyles';

/**
 * Just the name and the type can be flagged. Both marks are optional, so an empty object means
 * nothing is flagged, which is how the form starts.
 */
type NameTypeMarks = { name?: boolean; type?: boolean };

export function PartnerDetailScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const id = useRouteId();
  const symbol = useCurrencyStore((s) => s.currency.symbol);

  // Here bind gives a field's props in one go, as the name input uses them, while edit gives just
  // the change handler for a key, as the type chooser and contact inputs need.
  const { form, setForm, flags, setFlags, edit, bind } = useFlaggedForm<PartnerForm, NameTypeMarks>(
    EMPTY_PARTNER_FORM,
    {},
  );
  // Kept apart from the form because it is shown but can't be edited; the save body is built from
  // the form alone and so doesn't carry this state.
  const [balance, setBalance] = useState(0);
  const editor = useRecordEditor<Partner>({
    id,
    read: readPartner,
    create: createPartner,
    update: updatePartner,
    delete: deletePartner,
    // Replaces the whole form with the stored values. The balance goes through toNumber because
    // the service may send it as text, such as "25".
    onLoaded: (partner) => {
      setForm(formFromPartner(partner));
      setBalance(toNumber(partner.balance));
    },
    loadFailed: t('error_fetch_partner'),
  });
  const mode = editor.mode;

  // Each key is also a field of the form, so one loop can read form[key] and write through
  // edit(key). The remaining entries are passed on as input props. These fields are optional and
  // carry no flags. The list is built inside the component because it needs the translations and
  // the themed styles.
  const contactFields: ({ key: 'phone' | 'email' | 'address'; label: string } & TextInputProps)[] = [
    {
      key: 'phone',
      label: t('phone_number'),
      testID: 'partner-phone-input',
      keyboardType: 'phone-pad',
      placeholder: '+251...',
    },
    {
      key: 'email',
      label: t('email_address'),
      testID: 'partner-email',
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      placeholder: 'name@example.com',
    },
    {
      key: 'address',
      label: t('address'),
      testID: 'partner-address',
      style: styles.multiline,
      multiline: true,
      numberOfLines: 3,
      textAlignVertical: 'top',
      placeholder: t('office_location_placeholder'),
    },
  ];

  // The check uses the freshly computed flags and not the flags state, which still holds the
  // previous render's value at this point. They are stored before the early return, so the fields
  // are marked even though nothing is sent.
  const handleSave = () => {
    const next = partnerFlags(form);
    setFlags(next);
    if (!requiredFilled(next, t)) return;
    // The promise is not awaited here; the editor's saving state drives the busy look of the save
    // button.
    void editor.saveBody(partnerBody(form), t('failed_to_save'));
  };

  // The three texts in ask are the title, the question and the confirming button. The failed text
  // is a fallback: if the service refuses with its own message, that one is shown.
  const handleDelete = () =>
    editor.remove({
      ask: [t('delete_partner'), t('delete_partner_confirm'), t('delete')],
      deleted: [t('deleted'), t('partner_removed_success')],
      failed: t('cannot_delete_partner_history'),
    });

  // Worked out once so that the wallet icon and the amount share the same colour.
  const color = balanceColor(balance);

  // Saving is disabled for as long as the editor's canSave is false, which keeps a partner that
  // failed to load from being overwritten with the form's contents. The type labels are
  // translation keys made from the value, so BOTH looks up "both_label".
  return (
    <EditorScreen
      title={t(mode === 'create' ? 'new_partner' : 'edit_partner')}
      save={{ testID: 'partner-save', busy: editor.saving, disabled: !editor.canSave, onPress: handleSave }}
    >
      <View style={styles.badge}>
        <Ionicons name="person" size={40} color={colors.primary} />
      </View>

      {mode === 'edit' ? (
        <View style={styles.balanceCard}>
          <Ionicons name="wallet-outline" size={26} color={color} />
          <View>
            <Text style={styles.balanceLabel}>{t('balance')}</Text>
            <Text style={[styles.balance, { color }]} testID="partner-detail-balance">
              {balanceText(symbol, balance)}
            </Text>
          </View>
        </View>
      ) : null}

      <FormField
        testID="partner-name"
        label={t('full_name_required')}
        placeholder="e.g. Acme Corp"
        {...bind('name')}
      />

      <TypeChooser
        label={t('partner_type_required')}
        options={PARTNER_TYPES}
        value={form.type}
        labelOf={(value) => t(`${value.toLowerCase()}_label`)}
        onChoose={edit('type')}
        flagged={flags.type}
        requiredText={t('required')}
        testID="partner-type"
        chosenTextColor="#FFFFFF"
        textColor={colors.textMuted}
      />

      {contactFields.map(({ key, label, testID, ...props }) => (
        <LabeledInput
          key={key}
          label={label}
          testID={testID}
          {...props}
          value={form[key]}
          onChangeText={edit(key)}
        />
      ))}

      {mode === 'edit' ? (
        <DangerZone
          heading={t('permanent_delete')}
          buttonLabel={t('delete_partner')}
          testID="partner-delete"
          busy={editor.deleting}
          onPress={handleDelete}
          cardStyle={{ backgroundColor: `${colors.danger}05`, borderColor: `${colors.danger}20` }}
        />
      ) : null}
    </EditorScreen>
  );
}

/**
 * The two digits appended to a theme colour act as its alpha, which works only while that colour
 * is written as #RRGGBB. Here 10 is hexadecimal, so 16 of 255, or about 6 percent opacity. The
 * radius of 44 is half of 88 and makes the badge a circle.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    badge: {
      alignSelf: 'center',
      width: 88,
      height: 88,
      borderRadius: 44,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: `${c.primary}10`,
      marginBottom: 20,
    },
    balanceCard: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 14,
      padding: 16,
      ...surfaceCard(c),
      marginBottom: 20,
    },
    balanceLabel: { color: c.textSecondary, fontSize: 12 },
    balance: { fontSize: 24, fontWeight: '800', marginTop: 2 },
    multiline: { minHeight: 80 },
  });
