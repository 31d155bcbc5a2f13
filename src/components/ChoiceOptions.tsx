import { useTranslation } from 'react-i18next';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/** The four styles of a row of choices; a screen names them so in its own style sheet. */
export interface ChoiceStyles {
  choice: StyleProp<ViewStyle>;
  choiceChosen: StyleProp<ViewStyle>;
  choiceText: StyleProp<TextStyle>;
  choiceTextChosen: StyleProp<TextStyle>;
}

interface Props<T extends string | number> {
  options: readonly T[];
  chosen: T;
  onChoose: (option: T) => void;
  /** Each option's testID is this prefix followed by the option. */
  testIDPrefix: string;
  styles: ChoiceStyles;
  /** Defaults to the option's own catalogue text. */
  label?: (option: T) => string;
  role?: 'button' | 'tab';
  numberOfLines?: number;
}

/** One pressable per option, the chosen one marked as selected; the row around them is the screen's. */
export function ChoiceOptions<T extends string | number>({
  options,
  chosen,
  onChoose,
  testIDPrefix,
  styles,
  label,
  role = 'button',
  numberOfLines,
}: Props<T>) {
  const { t } = useTranslation();
  return (
    <>
      {options.map((option) => {
        const selected = option === chosen;
        return (
          <Pressable
            key={option}
            testID={`${testIDPrefix}${option}`}
            accessibilityRole={role}
            accessibilityState={{ selected }}
            style={[styles.choice, selected && styles.choiceChosen]}
            onPress={() => onChoose(option)}
          >
            <Text
              style={[styles.choiceText, selected && styles.choiceTextChosen]}
              numberOfLines={numberOfLines}
            >
              {label ? label(option) : t(String(option))}
            </Text>
          </Pressable>
        );
      })}
    </>
  );
}
