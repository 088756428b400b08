/*
 * Renders the form fields in a test DOM, drives them with simulated clicks and typing, and checks
 * the callbacks, accessible roles and style classes that result. Elements are found mostly by
 * their Arabic text or accessible name, so rewording a built-in label such as "مسح" breaks the
 * lookups. Most cases pass fixed props and a spy, so the shown value stays put after a tap. The
 * search and amount fields instead get small stateful harnesses, because their cases depend on how
 * the field reacts when its owner changes the value.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Tooltip } from 'radix-ui';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppPalette } from '../../design/palette';
import { AmountField } from './amount-fields';
import { FieldLabelWithAdd } from './field-label';
import { OpsDateField } from './ops-date-field';
import { OpsNotice } from './ops-notice';
import { OpsPickerField } from './ops-picker-field';
import { OpsSearchField } from './ops-search-field';
import { OpsSegmented } from './ops-segmented';
import { OpsSwitchTile } from './ops-switch-tile';
import switchIcon from '@material-symbols/svg-400/outlined/toggle_on.svg?raw';

/**
 * Radix tooltips need a Provider above them. The date case with a clear button renders through
 * this; the placeholder case has no clear button and uses plain render.
 */
const withTooltips = (node: ReactNode) => render(<Tooltip.Provider>{node}</Tooltip.Provider>);

describe('OpsPickerField', () => {
  it('ignores taps and shows the sunken look when disabled', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(
      <OpsPickerField onTap={onTap} enabled={false} data-testid="picker">
        المشروع
      </OpsPickerField>,
    );
    await user.click(screen.getByRole('button', { name: 'المشروع' }));
    // The inner button carries the disabled attribute, so the click never reaches its handler.
    expect(onTap).not.toHaveBeenCalled();
    // The test id sits on the outer box, which holds the border and background classes, not on the
    // button inside it.
    expect(screen.getByTestId('picker')).toHaveClass('bg-surface-sunken', 'border-border');
  });
});

describe('OpsDateField', () => {
  it('isolates a date, and its clear button leaves the tap alone', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const onClear = vi.fn();
    withTooltips(
      <OpsDateField text="2025/03/01" onTap={onTap} onClear={onClear} data-testid="date" />,
    );
    const field = screen.getByTestId('date');
    // The two escapes are the invisible left-to-right isolate marks that ltrIsolate puts around a
    // date. The text match is exact, so the bare date would not be found.
    expect(within(field).getByText('\u20662025/03/01\u2069')).toBeInTheDocument();
    // The clear button stands in the chevron's place.
    expect(field.querySelectorAll('svg')).toHaveLength(2);
    // The clear button is a sibling of the field's main button, not its child, so this click does
    // not bubble into onTap.
    await user.click(within(field).getByRole('button', { name: 'مسح' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    await user.click(within(field).getByText('\u20662025/03/01\u2069'));
    // Exactly one call, from the click on the date itself, which bubbles up to the main button.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows a placeholder as it is, in the tertiary colour, with the chevron', () => {
    render(<OpsDateField text="اختر التاريخ" placeholder onTap={() => {}} data-testid="date" />);
    const text = screen.getByText('اختر التاريخ');
    // Compares the raw text, so isolate marks added around a placeholder would fail here.
    expect(text.textContent).toBe('اختر التاريخ');
    expect(text).toHaveClass('text-text-tertiary');
    // The two icons are the calendar and the chevron.
    expect(screen.getByTestId('date').querySelectorAll('svg')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'مسح' })).toBeNull();
  });
});

/**
 * Typed text goes to the spy and not into `value`, so the field's own text and the parent's value
 * drift apart, which is the situation the search case needs.
 */
function SearchHarness({ onChange }: { onChange: (text: string) => void }) {
  const [value, setValue] = useState('');
  // Exists only to force a rerender while `value` stays the same.
  const [renders, setRenders] = useState(0);
  return (
    <Tooltip.Provider>
      <OpsSearchField hint="بحث" value={value} onChange={onChange} />
      <button type="button" onClick={() => setRenders(renders + 1)}>
        أعد الرسم
      </button>
      <button type="button" onClick={() => setValue('مواد')}>
        اضبط
      </button>
    </Tooltip.Provider>
  );
}

describe('OpsSearchField', () => {
  it('keeps the typed text over a rebuild with the same value, and takes a new value', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<SearchHarness onChange={onChange} />);
    const box = screen.getByRole<HTMLInputElement>('textbox', { name: 'بحث' });
    // The trailing space proves the text is reported untrimmed.
    await user.type(box, 'حديد ');
    expect(onChange).toHaveBeenLastCalledWith('حديد ');
    await user.click(screen.getByRole('button', { name: 'أعد الرسم' }));
    // `value` still equals the one the field last took, so the rerender leaves the typed text
    // alone.
    expect(box.value).toBe('حديد ');
    await user.click(screen.getByRole('button', { name: 'اضبط' }));
    // Here `value` really changes, so it replaces what was typed.
    expect(box.value).toBe('مواد');
    await user.click(screen.getByRole('button', { name: 'مسح' }));
    // The parent still passes "مواد", but that value was already taken, so it does not refill the
    // cleared box.
    expect(box.value).toBe('');
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(screen.queryByRole('button', { name: 'مسح' })).toBeNull();
  });
});

describe('OpsSegmented', () => {
  it('reports a tap on the selected segment too', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(
      <OpsSegmented
        values={['cash', 'bank'] as const}
        selected="cash"
        label={(v) => (v === 'cash' ? 'نقداً' : 'تحويل')}
        onChange={onChange}
      />,
    );
    expect(screen.getByRole('button', { name: 'نقداً' })).toHaveAttribute('aria-pressed', 'true');
    // "cash" is already selected; the component reports the tap without comparing, leaving any
    // such check to the caller.
    await user.click(screen.getByRole('button', { name: 'نقداً' }));
    expect(onChange).toHaveBeenCalledWith('cash');
  });
});

describe('OpsSwitchTile', () => {
  it.each([
    ['its title', 'ترحيل تلقائي'],
    ['its subtitle', 'عند الحفظ'],
  ])('tapped on %s, reports the opposite value once', async (_where, text) => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(
      <OpsSwitchTile
        title="ترحيل تلقائي"
        subtitle="عند الحفظ"
        value
        onChange={onChange}
        icon={switchIcon}
      />,
    );
    // The text lies inside a label tied to the switch, so the browser passes the click on to it. A
    // second click handler on the tile would make the count two.
    await user.click(screen.getByText(text));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(false);
  });

  it('reports the switch’s new value when the switch itself is moved', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(
      <OpsSwitchTile
        title="ترحيل"
        subtitle=""
        value={false}
        onChange={onChange}
        icon={switchIcon}
      />,
    );
    await user.click(screen.getByRole('switch', { name: 'ترحيل' }));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(true);
  });
});

describe('OpsNotice', () => {
  it('is a live region in the danger colours by default', () => {
    render(<OpsNotice text="المبلغ أكبر من الرصيد" />);
    const notice = screen.getByRole('status');
    expect(notice).toHaveAttribute('aria-live', 'polite');
    // Reads the inline style, where the colour stays an unresolved CSS variable.
    expect(notice.style.backgroundColor).toBe('var(--color-danger-bg)');
    expect(notice.style.color).toBe('var(--color-danger-fg)');
    expect(notice.querySelector('svg')).not.toBeNull();
  });

  it('takes a tone given as colours', () => {
    render(<OpsNotice text="تنبيه" tone={AppPalette.dark.info} />);
    // Even a colour set taken from the dark palette is expected to come out as the theme variable.
    expect(screen.getByRole('status').style.color).toBe('var(--color-info-fg)');
  });
});

describe('FieldLabelWithAdd', () => {
  it('offers the add button only with an add action', async () => {
    const user = userEvent.setup();
    const onAdd = vi.fn();
    const { rerender } = render(<FieldLabelWithAdd label="المورّد" />);
    expect(screen.queryByRole('button')).toBeNull();
    // Rerenders the same mounted label, so the button has to appear on an update too.
    rerender(<FieldLabelWithAdd label="المورّد" onAdd={onAdd} />);
    await user.click(screen.getByRole('button', { name: 'إضافة جديد' }));
    expect(onAdd).toHaveBeenCalled();
  });
});

/**
 * Closes the loop between field and owner: each change is stored and passed back as `value`, and
 * the output element exposes what the owner holds.
 */
function AmountHarness() {
  const [value, setValue] = useState('');
  return (
    <>
      <AmountField label="المبلغ" value={value} onChange={setValue} />
      <output data-testid="owner">{value}</output>
      <button type="button" onClick={() => setValue('2,500')}>
        املأ
      </button>
    </>
  );
}

describe('AmountField', () => {
  it('hands the owner the formatted text, and shows a value the owner sets', async () => {
    const user = userEvent.setup();
    render(<AmountHarness />);
    const input = screen.getByLabelText<HTMLInputElement>('المبلغ');
    // Arabic-Indic digits with the Arabic decimal separator: "١٢٣٤٫٥" becomes "1,234.5", in Latin
    // digits with grouping.
    await user.type(input, '١٢٣٤٫٥');
    expect(input.value).toBe('1,234.5');
    // The owner receives the grouped string, not a number.
    expect(screen.getByTestId('owner')).toHaveTextContent('1,234.5');
    await user.click(screen.getByRole('button', { name: 'املأ' }));
    expect(input.value).toBe('2,500');
  });
});
