/*
 * Tests the small presentation rules of the crew screens: the overpayment question, the number
 * field, the project options and the balance text with its dot. The dialog tests render a
 * `ModalHost`, start the question without waiting for it, press a button and then look at the
 * settled answer. The field is tested inside a small stateful wrapper, and the remaining rules are
 * plain functions compared with fixed values.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { ModalHost } from '../../../core/widgets/modal-host';
import { start } from '../../../core/widgets/test-helpers';
import { installTestPlatform } from '../../../platform';
import { balanceDotStatus, crewBalanceText } from './crew-account-rules';
import { CrewNumberField } from './crew-number-field';
import { confirmCrewOverpaid, crewProjectOptions } from './crew-rules';

beforeEach(() => {
  installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const overpaid = (details: unknown) =>
  new ApiException({ code: 'CONFLICT', message: 'x', statusCode: 409, details });

describe('confirmCrewOverpaid', () => {
  beforeEach(() => {
    // The question is opened by a plain function call and not rendered by the test, so a host must
    // be mounted for the dialog to appear.
    render(<ModalHost />);
  });

  it('names the overpaid figure and resolves true only on the advance button', async () => {
    // `start` leaves the promise pending and exposes `done` and `value`. Awaiting it here would
    // hang, since it settles only after the click.
    const answer = start(() =>
      confirmCrewOverpaid(overpaid({ reason: 'CREW_OVERPAID', overpaid: 40000 })),
    );
    const dialog = await screen.findByRole('alertdialog', { name: 'المدفوع أكثر من المستحق' });
    expect(dialog).toHaveTextContent(
      'سيصبح المدفوع أكثر من المستحق بمقدار 40,000 د.ع — هل تُعتبر الزيادة سلفة على الكادر؟',
    );
    await userEvent.click(screen.getByRole('button', { name: 'نعم، سلفة' }));
    await waitFor(() => expect(answer).toMatchObject({ done: true, value: true }));
  });

  it('asks the short question without a figure, and cancelling is false', async () => {
    // The figure is text here, not a number, so it is not accepted as an amount and the message
    // leaves it out.
    const answer = start(() =>
      confirmCrewOverpaid(overpaid({ reason: 'CREW_OVERPAID', overpaid: '40000' })),
    );
    const dialog = await screen.findByRole('alertdialog');
    // The pattern is anchored at the title and runs straight into the message, so an amount
    // slipped in between the words would break the match.
    expect(dialog).toHaveTextContent(
      /^المدفوع أكثر من المستحقسيصبح المدفوع أكثر من المستحق — هل تُعتبر الزيادة سلفة على الكادر؟/,
    );
    await userEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(answer).toMatchObject({ done: true, value: false }));
  });
});

describe('CrewNumberField', () => {
  function Field({ money }: { money: boolean }) {
    // The field is controlled, so the wrapper must feed each change back. The `output` element has
    // the role `status` and shows what `onChange` delivered.
    const [text, setText] = useState('');
    return (
      <>
        <CrewNumberField value={text} onChange={setText} hint="المبلغ" money={money} />
        <output>{text}</output>
      </>
    );
  }

  // The rows cover grouping, Arabic-Indic digits, leading zeros, the limit of four decimals, and
  // signs or letters. The decimals are cut and not rounded: 1.23456 gives 1.2345, where rounding
  // would give 1.2346.
  it.each([
    ['1234', '1,234'],
    ['١٢٣٤', '1,234'],
    ['0012.5', '12.5'],
    ['1.23456', '1.2345'],
    ['-5a', '5'],
  ])('typing %s gives %s', async (typed, shown) => {
    render(<Field money />);
    const input = screen.getByRole('textbox', { name: 'المبلغ' });
    await userEvent.type(input, typed);
    expect(input).toHaveValue(shown);
    // The caller receives the grouped text, commas included, and not a bare number.
    expect(screen.getByRole('status')).toHaveTextContent(shown);
  });

  it('asks for a decimal keyboard, and shows the dinar only with the money flag', () => {
    const { rerender, container } = render(<Field money />);
    expect(screen.getByRole('textbox')).toHaveAttribute('inputmode', 'decimal');
    expect(container).toHaveTextContent('د.ع');
    rerender(<Field money={false} />);
    expect(container).not.toHaveTextContent('د.ع');
    expect(screen.getByRole('textbox')).toHaveAttribute('placeholder', 'المبلغ');
  });
});

// The ids are given out of order, p9 before p1, so sorting by id would show up.
it('crewProjectOptions keeps the order given and adds no detail', () => {
  expect(crewProjectOptions([])).toEqual([]);
  expect(
    crewProjectOptions([
      { id: 'p9', name: 'مدرسة الكرخ' },
      { id: 'p1', name: 'برج الرصافة' },
    ]),
  ).toEqual([
    { value: 'p9', label: 'مدرسة الكرخ' },
    { value: 'p1', label: 'برج الرصافة' },
  ]);
});

// A positive balance is owed to the member. A negative one prints without its minus sign and is
// marked as an advance. Zero has no suffix but shares the `warning` dot with positive balances.
it.each<[number, string, 'info' | 'warning']>([
  [250000, '250,000 د.ع له', 'warning'],
  [-75000.5, '75,000.5 د.ع عليه (سلفة)', 'info'],
  [0, '0 د.ع', 'warning'],
])('a balance of %s prints "%s" with a %s dot', (balance, text, dot) => {
  expect(crewBalanceText(balance)).toBe(text);
  expect(balanceDotStatus(balance)).toBe(dot);
});
