/*
 * Exercises the text field inside a real form: line modes, growing height, the Return key,
 * validation, saving and the hint. Most tests render fields through FormWith and reach the form
 * through one shared key, calling validate or save as a screen would. Heights are driven by
 * hand-fed layout events, because no real layout runs under the test renderer. The last group
 * repeats the validate-then-save flow from a component that holds its own key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Form, useFormKey, type FormState } from '../form';
import { outlineHeight, TextFormFieldPrimary, type TextFormFieldPrimaryProps } from '../TextFormFieldPrimary';
import { AppColors } from '../theme/AppColors';

/**
 * Text made only of spaces counts as missing too.
 */
const requireText = (value: string) => (value.trim() === '' ? 'Required' : undefined);

/**
 * Shared by the tests; it is filled once a Form is rendered with it, so a test has to render
 * before it validates or saves.
 */
const formKey = createRef<FormState>();

/**
 * Fields are keyed by testID, so a rerender with the same ID updates the existing field instead of
 * mounting another.
 */
function FormWith(props: { fields: TextFormFieldPrimaryProps[] }) {
  return (
    <Form formKey={formKey}>
      {props.fields.map((field) => (
        <TextFormFieldPrimary key={field.testID} {...field} />
      ))}
    </Form>
  );
}

/**
 * Runs inside act so that the error messages set by the fields are rendered before the assertions.
 * Awaiting it yields the form's verdict.
 */
const validate = () => act(() => formKey.current!.validate());

describe('TextFormFieldPrimary lines', () => {
  // Hiding the text wins over any line limit: the first two rows are single-line with and without
  // maxLines. A missing limit makes a shown field multiline.
  it.each([
    ['hidden with at most four lines', { hidden: true, maxLines: 4 }, { multiline: false, secureTextEntry: true }],
    ['hidden without a limit', { hidden: true }, { multiline: false, secureTextEntry: true }],
    ['shown with at most four lines', { hidden: false, maxLines: 4 }, { multiline: true, secureTextEntry: false, numberOfLines: 1 }],
    ['shown with one line', { maxLines: 1 }, { multiline: false, secureTextEntry: false }],
    ['shown without a limit', {}, { multiline: true, secureTextEntry: false }],
  ])('%s', (_case, props, expected) => {
    render(<FormWith fields={[{ testID: 'field', ...props }]} />);
    expect(screen.getByTestId('field').props).toMatchObject(expected);
  });
});

describe('TextFormFieldPrimary height', () => {
  // Has to equal the field's own line height, since the field divides the reported layout height
  // by it to count lines.
  const LINE = 18;
  const heightOf = () => StyleSheet.flatten(screen.getByTestId('field').props.style).height;
  /** The field lays its text out unseen; this is what that layout reports. */
  const textTakes = (lines: number) =>
    fireEvent(screen.getByTestId('field-lines', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { height: lines * LINE } },
    });

  it('starts one line high, a full touch target, and grows with its text up to its line limit', () => {
    render(<FormWith fields={[{ testID: 'field', maxLines: 4 }]} />);
    expect(heightOf()).toBe(outlineHeight(1));
    // One line takes 18 + 2 * 13 + 2 * 1 = 46, just over the 44 expected of a touch target.
    expect(outlineHeight(1)).toBeGreaterThanOrEqual(44);
    textTakes(3);
    expect(heightOf()).toBe(outlineHeight(3));
    // Seven lines are cut to the limit of four, giving 4 * 18 + 28 = 100; beyond that the height
    // stops growing.
    textTakes(7);
    expect(heightOf()).toBe(outlineHeight(4));
    expect(outlineHeight(4)).toBe(100);
    // The height follows the text back down as well, so deleting lines shrinks the field.
    textTakes(1);
    expect(heightOf()).toBe(outlineHeight(1));
  });

  it('lays out the hint while empty and the text once typed', () => {
    render(<FormWith fields={[{ testID: 'field', maxLines: 4, hintText: 'Example:\nhttps://hr.example/acme' }]} />);
    // The measuring text is hidden from accessibility, and queries skip such elements unless told
    // otherwise.
    const laidOut = () => screen.getByTestId('field-lines', { includeHiddenElements: true }).props.children;
    expect(laidOut()).toBe('Example:\nhttps://hr.example/acme');
    fireEvent.changeText(screen.getByTestId('field'), 'https://hr.example/acme\n');
    // A trailing line break starts a line of its own.
    expect(laidOut()).toBe('https://hr.example/acme\n\u200b');
  });

  it('has no growing height when it shows a single line', () => {
    render(<FormWith fields={[{ testID: 'field', hidden: true, maxLines: 4 }]} />);
    // A single-line field needs no measuring text and leaves its height to the padding and line
    // height.
    expect(screen.queryByTestId('field-lines', { includeHiddenElements: true })).toBeNull();
    expect(heightOf()).toBeUndefined();
  });
});

describe('TextFormFieldPrimary Return', () => {
  it('hands Return to its hook instead of taking a line break, even when it wraps over lines', () => {
    const onSubmitted = jest.fn();
    render(<FormWith fields={[{ testID: 'field', maxLines: 4, onSubmitted, returnKeyType: 'go' }]} />);
    const field = screen.getByTestId('field');
    // Both props state the same choice, one for native and one for the browser build, so they have
    // to agree.
    expect(field.props).toMatchObject({ multiline: true, submitBehavior: 'blurAndSubmit', blurOnSubmit: true, returnKeyType: 'go' });
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'https://hr.example/acme' } });
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });

  it('keeps line breaks on Return without a hook', () => {
    render(<FormWith fields={[{ testID: 'field', maxLines: 4 }]} />);
    // Left undefined, the props keep the platform's default, which for a multiline field is to
    // insert a line break.
    expect(screen.getByTestId('field').props.submitBehavior).toBeUndefined();
    expect(screen.getByTestId('field').props.blurOnSubmit).toBeUndefined();
  });
});

describe('TextFormFieldPrimary validation', () => {
  const outline = () => screen.getByTestId('field');

  it('is brand blue until validated, then red while the validator reports an error, then blue again', async () => {
    render(<FormWith fields={[{ testID: 'field', validator: requireText }]} />);
    expect(outline()).toHaveStyle({ borderColor: AppColors.accent, borderRadius: 10, borderWidth: 1 });

    expect(await validate()).toBe(false);
    expect(outline()).toHaveStyle({ borderColor: AppColors.error });
    expect(screen.getByText('Required')).toBeOnTheScreen();

    // Typing and focusing leave the old error in place, even though the text is now valid; only
    // the next validation clears it.
    fireEvent.changeText(outline(), 'acme');
    fireEvent(outline(), 'focus');
    expect(outline()).toHaveStyle({ borderColor: AppColors.error });
    expect(screen.getByText('Required')).toBeOnTheScreen();

    expect(await validate()).toBe(true);
    expect(outline()).toHaveStyle({ borderColor: AppColors.accent });
    expect(screen.queryByText('Required')).toBeNull();
  });

  it('does not validate while typing', () => {
    // Wraps the real rule, so the test can count calls without changing the outcome.
    const validator = jest.fn(requireText);
    render(<FormWith fields={[{ testID: 'field', validator }]} />);
    fireEvent.changeText(outline(), 'a');
    fireEvent.changeText(outline(), '');
    expect(validator).not.toHaveBeenCalled();
    expect(screen.queryByText('Required')).toBeNull();
  });

  it('validates every field, so each shows its own message', async () => {
    render(
      <FormWith
        fields={[
          { testID: 'first', validator: () => 'First is wrong' },
          { testID: 'second', validator: () => 'Second is wrong' },
          { testID: 'third', validator: () => undefined },
        ]}
      />,
    );
    // Two messages at once show that the form does not stop at the first invalid field; a single
    // failure is enough to make the result false.
    expect(await validate()).toBe(false);
    expect(screen.getByText('First is wrong')).toBeOnTheScreen();
    expect(screen.getByText('Second is wrong')).toBeOnTheScreen();
  });
});

describe('TextFormFieldPrimary saving', () => {
  it('hands each field its current text when the form is saved', () => {
    const saved: string[] = [];
    render(
      <FormWith
        fields={[
          { testID: 'company', initialValue: 'https://hr.example', onSaved: (value) => saved.push(`company=${value}`) },
          { testID: 'user', onSaved: (value) => saved.push(`user=${value}`) },
        ]}
      />,
    );
    // Only the second field is edited, so the first one must save its initial value untouched.
    fireEvent.changeText(screen.getByTestId('user'), 'dara');
    act(() => formKey.current!.save());
    expect(saved).toEqual(['company=https://hr.example', 'user=dara']);
  });

  it('starts afresh with a new initial value', () => {
    const { rerender } = render(<FormWith fields={[{ testID: 'field', initialValue: 'old' }]} />);
    fireEvent.changeText(screen.getByTestId('field'), 'typed');
    // The testID is unchanged, so the field is not replaced from outside: the restart comes from
    // the inner key, which is built from initialValue. The typed text is lost with the old state.
    rerender(<FormWith fields={[{ testID: 'field', initialValue: 'scanned' }]} />);
    expect(screen.getByTestId('field').props.value).toBe('scanned');
  });
});

describe('TextFormFieldPrimary hint', () => {
  it('shows the hint in its colour while the field is empty', () => {
    render(<FormWith fields={[{ testID: 'field', hintText: 'Example:\nhttps://hr.example/acme', hintStyle: { color: '#999999' } }]} />);
    // The colour is taken out of hintStyle and passed as the placeholder colour, because a text
    // colour in the style would not tint the placeholder.
    expect(screen.getByPlaceholderText('Example:\nhttps://hr.example/acme').props.placeholderTextColor).toBe('#999999');
  });
});

describe('a screen holding its form by useFormKey', () => {
  function CompanyForm({ onContinue }: { onContinue: (companyId: string) => void }) {
    const key = useFormKey();
    // A ref, not state: save writes it synchronously and the next line reads it, before any new
    // render.
    const saved = useRef('');
    const onClickContinue = () => {
      // Validation comes first, so an invalid form neither saves nor continues, and the ref keeps
      // its previous value.
      if (!key.current!.validate()) return;
      key.current!.save();
      onContinue(saved.current);
    };
    return (
      <Form formKey={key}>
        <TextFormFieldPrimary testID="company" validator={requireText} onSaved={(value) => (saved.current = value)} />
        <Pressable accessibilityRole="button" onPress={onClickContinue}>
          <Text>Continue</Text>
        </Pressable>
      </Form>
    );
  }

  it('validates and saves only when continue is pressed', () => {
    const onContinue = jest.fn();
    render(<CompanyForm onContinue={onContinue} />);
    // The field is still empty, so this press only brings up the message.
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByText('Required')).toBeOnTheScreen();
    expect(onContinue).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('company'), 'https://hr.example/acme');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onContinue).toHaveBeenCalledWith('https://hr.example/acme');
    // The second press validated again, which removed the message left by the first.
    expect(screen.queryByText('Required')).toBeNull();
  });
});
