import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { useFormField } from './form';
import { AppColors } from './theme/AppColors';

export interface TextFormFieldPrimaryProps {
  initialValue?: string;
  hintText?: string;
  hintStyle?: TextStyle;
  hidden?: boolean;
  /** Absent: no limit. A hidden field always shows one line. */
  maxLines?: number;
  onSaved?: (value: string) => void;
  /** Told of every edit the user makes. */
  onChanged?: (value: string) => void;
  /** Yields the message to show, or nothing when the text is valid. */
  validator?: (value: string) => string | null | undefined;
  testID?: string;
  accessibilityLabel?: string;
}

const LINE_HEIGHT = 20;
const VERTICAL_PADDING = 8;

/** The outlined form text field. A new `initialValue` starts the field afresh with that text. */
export function TextFormFieldPrimary(props: TextFormFieldPrimaryProps) {
  return <Field key={props.initialValue ?? ''} {...props} />;
}

function Field({
  initialValue,
  hintText,
  hintStyle,
  hidden,
  maxLines,
  onSaved,
  onChanged,
  validator,
  testID,
  accessibilityLabel,
}: TextFormFieldPrimaryProps) {
  const [value, setValue] = useState(initialValue ?? '');
  const [errorText, setErrorText] = useState<string | undefined>();

  useFormField({
    validate() {
      const message = validator?.(value) ?? undefined;
      setErrorText(message);
      return message === undefined;
    },
    save() {
      onSaved?.(value);
    },
  });

  const lines = hidden ? 1 : maxLines;
  const multiline = lines === undefined || lines > 1;
  const { color: hintColor, ...hintTextStyle } = hintStyle ?? {};
  const hasError = errorText !== undefined;

  return (
    <View>
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? hintText}
        value={value}
        onChangeText={(text) => {
          setValue(text);
          onChanged?.(text);
        }}
        placeholder={hintText}
        placeholderTextColor={hintColor}
        secureTextEntry={!!hidden}
        multiline={multiline}
        numberOfLines={multiline && lines !== undefined ? lines : undefined}
        autoCapitalize="none"
        autoCorrect={false}
        style={[
          styles.input,
          { borderColor: hasError ? AppColors.error : AppColors.accent },
          multiline && styles.multiline,
          lines !== undefined && multiline && { maxHeight: lines * LINE_HEIGHT + 2 * VERTICAL_PADDING + 2 },
          value === '' && hintTextStyle,
        ]}
      />
      {hasError && <Text style={styles.error}>{errorText}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: VERTICAL_PADDING,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    color: '#000000',
  },
  multiline: { textAlignVertical: 'top' },
  error: { color: AppColors.error, fontSize: 12, marginTop: 4, marginHorizontal: 12 },
});
