/*
 * Checks that a print button whose note builder throws shows the error title and leaves the
 * surrounding card rendered.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { installTestPlatform } from '../../../platform';
import { PrintNoteButton } from './movement-card-parts';

it('says so when a note cannot be composed, and the card stays', async () => {
  installTestPlatform();
  // Keeps expected error logging out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  renderInSession(
    <div data-testid="card">
      <PrintNoteButton
        label="سند إخراج"
        note={() => {
          // Thrown while composing, so printing is never reached.
          throw new Error('no font');
        }}
      />
    </div>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'سند إخراج' }));
  // findByText waits, since the dialog appears asynchronously after the click.
  expect(await screen.findByText('تعذّرت طباعة السند')).toBeTruthy();
  expect(screen.getByTestId('card')).toBeTruthy();
});
