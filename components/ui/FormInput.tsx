import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { BorderRadius, Colors, Fonts, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';
import { withoutStrayCharacters } from '@/utils/displayName';

export type FormInputProps = Omit<TextInputProps, 'onChangeText'> & {
  label?: string;
  /** Applied to every new text before it reaches `onChangeText`. */
  filter?: (text: string) => string;
  onChangeText?: (text: string) => void;
  error?: string;
};

// JavaScript's \s covers the ASCII spaces and breaks, the no-break space, every Unicode space
// separator, the line and paragraph separators and the byte-order mark.
const WHITE_SPACE = /\s/g;

/** Removes every white-space character, wherever it stands. */
export function noSpacesFilter(text: string): string {
  return text.replace(WHITE_SPACE, '');
}

/** A typed display name: no white space, and none of the invisible characters that would hide
 *  in it ("Ann" with a zero-width space would look like "Ann" and pass the length check). */
export function nameFilter(text: string): string {
  return withoutStrayCharacters(noSpacesFilter(text));
}

export function FormInput({ label, filter, onChangeText, error, ...inputProps }: FormInputProps) {
  return (
    <View style={styles.column}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput
        style={styles.field}
        placeholderTextColor={Colors.textMuted}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        textContentType="none"
        {...inputProps}
        onChangeText={(text) => onChangeText?.(filter ? filter(text) : text)}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

export default FormInput;

const styles = StyleSheet.create({
  column: { gap: Spacing.sm },
  label: { fontSize: FontSizes.md, color: Colors.text, marginLeft: Spacing.md },
  field: {
    fontFamily: Fonts.primary,
    fontSize: FontSizes.lg,
    color: Colors.text,
    letterSpacing: 0,
    backgroundColor: Colors.cardBackground,
    borderRadius: BorderRadius.xl,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
  },
  error: { fontSize: FontSizes.md, color: Colors.error, marginLeft: Spacing.md },
});
