import { provider } from '../providers';
import type { VoucherType } from '../enums/shared-enums';

// The project dossier opens the forms that record money on its project. They
// belong to features above projects in the feature order, which projects may
// not import: each hands its form over at start-up (config/registry.ts);
// until it does, the form opens nothing.

export interface ProjectDossierRegistry {
  readonly showVoucherCreateDialog: (options: {
    readonly projectId: string;
    readonly initialType: VoucherType;
  }) => Promise<unknown>;
  readonly showPurchaseCreateDialog: (options: { readonly projectId: string }) => Promise<unknown>;
  readonly showExpenseCreateDialog: (options: {
    readonly isField: boolean;
    readonly projectId: string;
  }) => Promise<unknown>;
}

const nothing = () => Promise.resolve(undefined);

/** What the dossier sees before any feature has registered. */
export const kEmptyProjectDossierRegistry: ProjectDossierRegistry = Object.freeze({
  showVoucherCreateDialog: nothing,
  showPurchaseCreateDialog: nothing,
  showExpenseCreateDialog: nothing,
});

let registered: ProjectDossierRegistry = kEmptyProjectDossierRegistry;

/** Hands over some entries; the others keep what they had. Called at start-up. */
export function registerProjectDossier(entries: Partial<ProjectDossierRegistry>): void {
  registered = { ...registered, ...entries };
}

export function registeredProjectDossier(): ProjectDossierRegistry {
  return registered;
}

/** The registry in a session; tests put one of their own in its place. */
export const projectDossierRegistryProvider = provider<ProjectDossierRegistry>(
  'projectDossierRegistryProvider',
  () => registeredProjectDossier(),
);
