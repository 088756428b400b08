// For the kit's component tests: a container, the modal host and a tooltip
// group, as the root app provides them.
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { Container, ContainerProvider, type Override } from '../../providers';
import { ModalHost } from '../modal-host';
import { KitTooltipGroup } from './kit-tooltip-group';

// jsdom has no pointer capture; the sheet library asks for it on every press.
for (const name of ['setPointerCapture', 'releasePointerCapture'] as const) {
  if (!(name in Element.prototype)) Element.prototype[name] = () => {};
}

export interface KitOptions {
  overrides?: readonly Override[];
  /** The container to render under; by default a new one with `overrides`. */
  session?: Container;
}

export function renderInKit(ui: ReactElement, { overrides = [], session }: KitOptions = {}) {
  const container = session ?? new Container(overrides);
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
