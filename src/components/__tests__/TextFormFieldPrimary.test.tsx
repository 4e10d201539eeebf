import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useRef } from 'react';
import { Pressable, Text } from 'react-native';
import { Form, useFormKey, type FormState } from '../form';
import { TextFormFieldPrimary, type TextFormFieldPrimaryProps } from '../TextFormFieldPrimary';
import { AppColors } from '../theme/AppColors';

const requireText = (value: string) => (value.trim() === '' ? 'Required' : undefined);

const formKey = createRef<FormState>();

function FormWith(props: { fields: TextFormFieldPrimaryProps[] }) {
  return (
    <Form formKey={formKey}>
      {props.fields.map((field) => (
        <TextFormFieldPrimary key={field.testID} {...field} />
      ))}
    </Form>
  );
}

const validate = () => act(() => formKey.current!.validate());

describe('TextFormFieldPrimary lines', () => {
  it.each([
    ['hidden with at most four lines', { hidden: true, maxLines: 4 }, { multiline: false, secureTextEntry: true }],
    ['hidden without a limit', { hidden: true }, { multiline: false, secureTextEntry: true }],
    ['shown with at most four lines', { hidden: false, maxLines: 4 }, { multiline: true, secureTextEntry: false, numberOfLines: 4 }],
    ['shown with one line', { maxLines: 1 }, { multiline: false, secureTextEntry: false }],
    ['shown without a limit', {}, { multiline: true, secureTextEntry: false }],
  ])('%s', (_case, props, expected) => {
    render(<FormWith fields={[{ testID: 'field', ...props }]} />);
    expect(screen.getByTestId('field').props).toMatchObject(expected);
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

    fireEvent.changeText(outline(), 'acme');
    fireEvent(outline(), 'focus');
    expect(outline()).toHaveStyle({ borderColor: AppColors.error });
    expect(screen.getByText('Required')).toBeOnTheScreen();

    expect(await validate()).toBe(true);
    expect(outline()).toHaveStyle({ borderColor: AppColors.accent });
    expect(screen.queryByText('Required')).toBeNull();
  });

  it('does not validate while typing', () => {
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
    fireEvent.changeText(screen.getByTestId('user'), 'dara');
    act(() => formKey.current!.save());
    expect(saved).toEqual(['company=https://hr.example', 'user=dara']);
  });

  it('starts afresh with a new initial value', () => {
    const { rerender } = render(<FormWith fields={[{ testID: 'field', initialValue: 'old' }]} />);
    fireEvent.changeText(screen.getByTestId('field'), 'typed');
    rerender(<FormWith fields={[{ testID: 'field', initialValue: 'scanned' }]} />);
    expect(screen.getByTestId('field').props.value).toBe('scanned');
  });
});

describe('TextFormFieldPrimary hint', () => {
  it('shows the hint in its colour while the field is empty', () => {
    render(<FormWith fields={[{ testID: 'field', hintText: 'Example:\nhttps://hr.example/acme', hintStyle: { color: '#999999' } }]} />);
    expect(screen.getByPlaceholderText('Example:\nhttps://hr.example/acme').props.placeholderTextColor).toBe('#999999');
  });
});

describe('a screen holding its form by useFormKey', () => {
  function CompanyForm({ onContinue }: { onContinue: (companyId: string) => void }) {
    const key = useFormKey();
    const saved = useRef('');
    const onClickContinue = () => {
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
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByText('Required')).toBeOnTheScreen();
    expect(onContinue).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('company'), 'https://hr.example/acme');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onContinue).toHaveBeenCalledWith('https://hr.example/acme');
    expect(screen.queryByText('Required')).toBeNull();
  });
});
