/*
 * The first group tests `FieldErrorClearer` alone, with a hand-made key in place of a form field.
 * The second renders `IraqiPhoneField` in a real react-hook-form form and checks what the user
 * sees while typing and on submit. The rule running through both is that an edit may remove an
 * error but must not bring up a new one; validators speak again at the next submit.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useForm, type UseFormProps } from 'react-hook-form';
import { describe, expect, it, vi } from 'vitest';
import { normalizeIraqiPhone } from '../../utils/phone';
import { FieldErrorClearer, type FieldErrorKey } from './field-error-clearer';
import { IraqiPhoneField, type IraqiPhoneFieldProps } from './iraqi-phone-field';

describe('FieldErrorClearer', () => {
  // The answer of `hasError` is fixed, so it stays true even after a clearing edit.
  function keyed(shown: boolean, validate: () => void): FieldErrorKey {
    return { hasError: () => shown, validate };
  }

  it('validates silently on an edit while an error shows', () => {
    const own = vi.fn(() => 'خطأ');
    // Starts as a text that no validator here returns, so a null afterwards proves that `validate`
    // ran.
    let seen: string | null = 'unset';
    const clearer: FieldErrorClearer = new FieldErrorClearer(
      keyed(true, () => {
        // `wrapped` is declared further down; this works because the callback runs only inside
        // `onChanged`, after that declaration.
        seen = wrapped('x');
      }),
    );
    const wrapped = clearer.validator(own);
    clearer.onChanged('x');
    expect(seen).toBeNull();
    // While clearing, the wrapper answers null without asking the field's own validator at all.
    expect(own).not.toHaveBeenCalled();
    // Outside an edit the field's own validator decides.
    expect(wrapped('x')).toBe('خطأ');
  });

  it('does nothing when the field shows no error or cannot be reached', () => {
    const validate = vi.fn();
    new FieldErrorClearer(keyed(false, validate)).onChanged('x');
    new FieldErrorClearer(null).onChanged('x');
    expect(validate).not.toHaveBeenCalled();
  });

  it('ends clearing when validation throws, and lets the failure through', () => {
    const clearer = new FieldErrorClearer(
      keyed(true, () => {
        throw new Error('boom');
      }),
    );
    expect(() => clearer.onChanged('x')).toThrow('boom');
    // The flag must be reset even on a throw. If it stayed true, the wrapped validator would
    // answer null from then on and bad values would pass as valid.
    expect(clearer.clearing).toBe(false);
    expect(clearer.validator(() => 'خطأ')('x')).toBe('خطأ');
  });
});

interface PhoneForm {
  phone: string;
}

/**
 * Field props are spread last, so a test can replace the label as well as add a validator or an
 * error text.
 */
function PhoneHarness({
  onValid,
  formOptions,
  ...field
}: Partial<Omit<IraqiPhoneFieldProps<PhoneForm>, 'form' | 'name'>> & {
  onValid?: (values: PhoneForm) => void;
  formOptions?: UseFormProps<PhoneForm>;
}) {
  const form = useForm<PhoneForm>({ defaultValues: { phone: '' }, ...formOptions });
  return (
    <form onSubmit={form.handleSubmit((values) => onValid?.(values))}>
      <IraqiPhoneField form={form} name="phone" label="رقم الهاتف" {...field} />
      <button type="submit">دخول</button>
    </form>
  );
}

const phoneInput = () => screen.getByLabelText<HTMLInputElement>('رقم الهاتف');
const submit = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole('button', { name: 'دخول' }));
const kInvalid = 'رقم غير صالح — يبدأ بـ 07 ويتكوّن من 11 رقماً';

describe('IraqiPhoneField', () => {
  // Whatever the form's revalidation mode, typing shows no new error.
  it.each(['onChange', 'onSubmit'] as const)(
    'removes the empty-field error on the first digit (revalidation %s)',
    async (reValidateMode) => {
      const user = userEvent.setup();
      render(<PhoneHarness formOptions={{ reValidateMode }} />);
      await submit(user);
      expect(await screen.findByText('أدخل رقم الهاتف')).toBeInTheDocument();
      // A lone "0" is no valid number either, so a validation on this edit would swap one error
      // for another.
      await user.type(phoneInput(), '0');
      expect(screen.queryByText('أدخل رقم الهاتف')).toBeNull();
      await user.type(phoneInput(), '77');
      expect(screen.queryByText(kInvalid)).toBeNull();
      expect(phoneInput()).not.toHaveAttribute('aria-invalid');
      // The same "077" that raised nothing while typing is refused now, which shows the check was
      // put off and not dropped.
      await submit(user);
      expect(await screen.findByText(kInvalid)).toBeInTheDocument();
    },
  );

  it('does not ask the extra validator about an invalid number', async () => {
    const user = userEvent.setup();
    const validator = vi.fn(() => 'مستعمل');
    render(<PhoneHarness validator={validator} />);
    // Ten digits, one short of the eleven required, so the number fails before the extra validator
    // has its turn.
    await user.type(phoneInput(), '0770123456');
    expect(phoneInput().value).toBe('0770 123 456');
    await submit(user);
    expect(await screen.findByText(kInvalid)).toBeInTheDocument();
    expect(validator).not.toHaveBeenCalled();
  });

  it('hands the extra validator the normalised phone and shows its text', async () => {
    const user = userEvent.setup();
    // Answers only to the digits without spaces, so the error appears only if the grouping was
    // removed before the call.
    const validator = vi.fn((phone: string) => (phone === '07701234567' ? 'الرقم مستعمل' : null));
    const onValid = vi.fn();
    render(<PhoneHarness validator={validator} onValid={onValid} />);
    await user.type(phoneInput(), '07701234567');
    await submit(user);
    expect(await screen.findByText('الرقم مستعمل')).toBeInTheDocument();
    expect(validator).toHaveBeenCalledWith('07701234567');
    expect(onValid).not.toHaveBeenCalled();
  });

  it('keeps the owner’s error text while the user types', async () => {
    const user = userEvent.setup();
    // This text comes from the owner's prop and not from validation, so an edit has no business
    // removing it.
    render(<PhoneHarness errorText="رفض الخادم الرقم" />);
    await user.type(phoneInput(), '0770');
    expect(screen.getByText('رفض الخادم الرقم')).toBeInTheDocument();
  });

  it('validates a disabled field with the form and takes no input', async () => {
    const user = userEvent.setup();
    const onValid = vi.fn();
    render(<PhoneHarness enabled={false} onValid={onValid} />);
    expect(phoneInput()).toBeDisabled();
    await user.type(phoneInput(), '0770');
    expect(phoneInput().value).toBe('');
    // Being disabled does not exempt the field: its empty value still fails and holds back the
    // submit.
    await submit(user);
    expect(await screen.findByText('أدخل رقم الهاتف')).toBeInTheDocument();
    expect(onValid).not.toHaveBeenCalled();
  });

  it('shows a pasted international number in the grouped local form and submits it', async () => {
    const user = userEvent.setup();
    const onValid = vi.fn();
    render(<PhoneHarness onValid={onValid} />);
    // `user.paste` goes to the focused element, so the input needs focus first.
    act(() => phoneInput().focus());
    await user.paste('+964 770 123 4567');
    // The prefix +964 gives way to a leading 0, making eleven digits grouped 4-3-4.
    expect(phoneInput().value).toBe('0770 123 4567');
    await submit(user);
    // The form holds the text as displayed, spaces included. Whoever takes the submitted value
    // must normalise it, as the next line does.
    expect(onValid).toHaveBeenCalledWith({ phone: '0770 123 4567' });
    expect(normalizeIraqiPhone(onValid.mock.calls[0]![0].phone)).toBe('07701234567');
  });
});
