import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View, type TextInputProps } from 'react-native';

import { FieldBox, FieldInput } from '../../components/FieldInput';
import { PasswordEye, type Secret } from '../../components/PasswordEye';
import { useStyles } from '../../theme/useStyles';
import { ERROR_RED, makeAuthStyles } from './authStyles';

type InputProps = Pick<
  TextInputProps,
  'placeholder' | 'keyboardType' | 'autoCapitalize' | 'value' | 'onChangeText'
>;

interface Props extends InputProps {
  testID: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  /** Left empty on the last try: a red border and "Required" under the field. */
  flagged: boolean;
  /** A password: hidden unless shown, with an eye button ("<testID>-eye") that shows it. */
  secret?: Secret;
}

/** One field of the sign-in and registration forms: an icon, the input and, for a password, its eye. */
export function AuthInput({ testID, icon, flagged, secret, ...input }: Props) {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeAuthStyles);
  return (
    <View>
      <FieldBox style={[styles.inputRow, { borderColor: flagged ? ERROR_RED : colors.border }]}>
        <Ionicons name={icon} size={18} color={colors.textMuted} />
        <FieldInput
          testID={testID}
          style={styles.input}
          placeholderTextColor={colors.textMuted}
          secureTextEntry={secret ? !secret.shown : undefined}
          {...input}
        />
        {secret ? <PasswordEye testID={`${testID}-eye`} {...secret} size={18} /> : null}
      </FieldBox>
      {flagged ? <Text style={styles.required}>{t('required')}</Text> : null}
    </View>
  );
}
