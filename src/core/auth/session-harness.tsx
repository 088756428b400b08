// For component tests that need a session: the kit's harness with a fake
// sign-in in the container.
import type { ReactElement } from 'react';
import { Container, type Override } from '../providers';
import { renderInKit } from '../widgets/pickers/kit-harness';
import { fakeAuth, fakeAuthOf, type TestUserFields } from './testing';

export interface SessionOptions {
  overrides?: readonly Override[];
  /** Signed in as this user; signed out without one. */
  user?: TestUserFields;
}

export function renderInSession(ui: ReactElement, { overrides = [], user }: SessionOptions = {}) {
  const session = new Container([fakeAuth(), ...overrides]);
  if (user) fakeAuthOf(session).setUser(user);
  return renderInKit(ui, { session });
}
