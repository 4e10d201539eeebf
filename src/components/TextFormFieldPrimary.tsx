import { useState, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type ReturnKeyTypeOptions, type TextStyle } from 'react-native';
import { useFormField } from './form';
import { useOnFieldFocused } from './KeyboardFixedPage';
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
  /**
   * Called when the user presses Return. A field with this hook never takes a line break from
   * Return, even one that wraps over several lines; its text still wraps.
   */
  onSubmitted?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  inputRef?: Ref<TextInput>;
  testID?: string;
  accessibilityLabel?: string;
}

// One line makes a 46-high field, a full touch target; four lines make 100, the height of the
// frames drawn beside a field.
const LINE_HEIGHT = 18;
const VERTICAL_PADDING = 13;
const HORIZONTAL_PADDING = 12;
const BORDER = 1;

/** The outlined form text field. A new `initialValue` starts the field afresh with that text. */
export function TextFormFieldPrimary(props: TextFormFieldPrimaryProps) {
  return <Field key={props.initialValue ?? ''} {...props} />;
}

/** The height of a field showing `lines` lines of text, outline included. */
export function outlineHeight(lines: number): number {
  return lines * LINE_HEIGHT + 2 * VERTICAL_PADDING + 2 * BORDER;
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
  onSubmitted,
  returnKeyType,
  inputRef,
  testID,
  accessibilityLabel,
}: TextFormFieldPrimaryProps) {
  const [value, setValue] = useState(initialValue ?? '');
  const [errorText, setErrorText] = useState<string | undefined>();
  const [contentLines, setContentLines] = useState(1);
  const onFieldFocused = useOnFieldFocused();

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
  const shownLines = Math.min(Math.max(contentLines, 1), lines ?? Infinity);
  // What the field draws decides its height: the text, or the hint while the field is empty.
  const measuredText = value === '' ? (hintText ?? '') : value;

  return (
    <View>
      {multiline && (
        <Text
          testID={testID && `${testID}-lines`}
          aria-hidden
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          pointerEvents="none"
          style={[styles.input, styles.measure, value === '' && hintTextStyle]}
          onLayout={(event) => setContentLines(Math.round(event.nativeEvent.layout.height / LINE_HEIGHT))}
        >
          {/* A trailing line break starts a line of its own, as it does in the field. */}
          {measuredText.endsWith('\n') || measuredText === '' ? `${measuredText}\u200b` : measuredText}
        </Text>
      )}
      <TextInput
        ref={inputRef}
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
        // One row to start from; the height below follows the content up to the line limit.
        numberOfLines={multiline ? 1 : undefined}
        scrollEnabled={multiline && lines !== undefined && contentLines > lines}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType={returnKeyType}
        onFocus={(event) => onFieldFocused?.(event.currentTarget)}
        onSubmitEditing={onSubmitted && (() => onSubmitted())}
        submitBehavior={onSubmitted ? 'blurAndSubmit' : undefined}
        // The browser build reads this older form of the same choice.
        blurOnSubmit={onSubmitted ? true : undefined}
        style={[
          styles.input,
          { borderColor: hasError ? AppColors.error : AppColors.accent },
          multiline && styles.multiline,
          multiline && { height: outlineHeight(shownLines) },
          value === '' && hintTextStyle,
        ]}
      />
      {hasError && <Text style={styles.error}>{errorText}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: BORDER,
    borderRadius: 10,
    paddingHorizontal: HORIZONTAL_PADDING,
    paddingVertical: VERTICAL_PADDING,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    color: '#000000',
  },
  multiline: { textAlignVertical: 'top' },
  /** Lays the text out as the field wraps it, unseen, to learn how many lines it takes. */
  measure: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    opacity: 0,
    paddingVertical: 0,
    borderColor: 'transparent',
  },
  error: { color: AppColors.error, fontSize: 12, marginTop: 4, marginHorizontal: 12 },
});
