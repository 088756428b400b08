// Views that load their code on first use. They live apart from the
// feature's index, which the route table brings into the entry chunk.
import { createElement, lazy, Suspense, type ComponentProps } from 'react';

const AccountCredentialsPanelChunk = /* @__PURE__ */ lazy(() =>
  import('./widgets/account-credentials-panel').then((m) => ({
    default: m.AccountCredentialsPanel,
  })),
);

type AccountCredentialsPanelProps = ComponentProps<typeof AccountCredentialsPanelChunk>;

/** The hand-over panel of a new or reset account; it brings its own loading boundary. */
export function AccountCredentialsPanel(props: AccountCredentialsPanelProps) {
  return createElement(
    Suspense,
    { fallback: null },
    createElement(AccountCredentialsPanelChunk, props),
  );
}
