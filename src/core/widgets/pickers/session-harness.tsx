// For the kit's component tests: a session container with a fake sign-in,
// the modal host and a tooltip group, as the root app provides them.
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { fakeAuth, fakeAuthOf, type TestUserFields } from '../../auth/testing';
import { Container, ContainerProvider, type Override } from '../../providers';
import { ModalHost } from '../modal-host';
import { KitTooltipGroup } from './kit-tooltip-group';

// jsdom has no pointer capture; the sheet library asks for it on every press.
for (const name of ['setPointerCapture', 'releasePointerCapture'] as const) {
  if (!(name in Element.prototype)) Element.prototype[name] = () => {};
}

export interface SessionOptions {
  overrides?: readonly Override[];
  /** Signed in as this user; signed out without one. */
  user?: TestUserFields;
}

export function renderInSession(ui: ReactElement, { overrides = [], user }: SessionOptions = {}) {
  const container = new Container([fakeAuth(), ...overrides]);
  if (user) fakeAuthOf(container).setUser(user);
  const view = render(
    <ContainerProvider container={container}>
      <KitTooltipGroup>
        {ui}
        <ModalHost />
      </KitTooltipGroup>
    </ContainerProvider>,
  );
  return { ...view, session: container };
}
