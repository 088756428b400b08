import {
  AsyncValue,
  provider,
  type Container,
  type ProviderBase,
  type ProviderKey,
  type Ref,
} from '../../providers';
import type { EmployeeStatus, ProjectStatus } from '../../enums/shared-enums';

// The shared kit reads lists and opens forms that belong to features, which
// the core may not import. Each feature hands its entries over at start-up
// (config/registry.ts); until it does, the kit sees empty lists and forms
// that give nothing. A feature reads the list or opens the form of a feature
// above it in the feature order through here too.

export interface KitListSource<T> {
  /** The list; reading or watching it starts its load. */
  readonly list: ProviderBase<AsyncValue<readonly T[]>>;
  /**
   * The feature's own state holder behind `list`, when `list` is derived from
   * it: the kit asks whether the holder already exists before it reads a list
   * it must not start loading.
   */
  readonly holder?: ProviderKey;
}

/** The customer or supplier fields the kit reads. */
export interface KitCounterparty {
  readonly id: string;
  readonly name: string;
  readonly companyName?: string | null;
}

export interface KitEmployee {
  readonly id: string;
  readonly fullName: string;
  /** A terminated employee is not offered to pick. */
  readonly status: EmployeeStatus;
  readonly jobTitle?: string | null;
}

export interface KitCrewMember {
  readonly fullName: string;
  /** Empty when the service sends none. */
  readonly role: string;
}

/** The project fields the kit reads. */
export interface KitProject {
  readonly id: string;
  readonly name: string;
  /** A free-text client. */
  readonly clientName?: string | null;
  /** The id of a customer record. */
  readonly customerId?: string | null;
}

/** A project of the project store's list, as a picker of projects reads it. */
export interface KitProjectRow extends KitProject {
  /** A completed project takes no one new. */
  readonly status: ProjectStatus;
}

/**
 * Opens a feature's create form; completes with the new record's id, or with
 * nothing when the form was left without saving. The container is the
 * session's, for the feature to reload its list before it completes.
 */
export type KitFormOpener = (container: Container) => Promise<unknown>;

export interface KitRegistry {
  readonly customers: KitListSource<KitCounterparty>;
  readonly suppliers: KitListSource<KitCounterparty>;
  readonly employees: KitListSource<KitEmployee>;
  readonly externalStaff: KitListSource<KitCrewMember>;
  readonly projects: KitListSource<KitProjectRow>;
  readonly showCustomerForm: KitFormOpener;
  readonly showSupplierForm: KitFormOpener;
  readonly showProjectForm: KitFormOpener;
  readonly showEmployeeForm: KitFormOpener;
}

/** A list that is loaded and empty, for an entry no feature has filled yet. */
export function emptyKitSource<T>(name: string): KitListSource<T> {
  return { list: provider<AsyncValue<readonly T[]>>(name, () => AsyncValue.data([])) };
}

/** The rows a kit list shows now: its value, the last one while it reloads, none after a failure. */
export function kitRows<T>(list: AsyncValue<readonly T[]>): readonly T[] {
  return AsyncValue.valueOf(list) ?? [];
}

const nothing: KitFormOpener = () => Promise.resolve(undefined);

/** What the kit sees before any feature has registered. */
export const kEmptyKitRegistry: KitRegistry = Object.freeze({
  customers: emptyKitSource<KitCounterparty>('kitEmptyCustomers'),
  suppliers: emptyKitSource<KitCounterparty>('kitEmptySuppliers'),
  employees: emptyKitSource<KitEmployee>('kitEmptyEmployees'),
  externalStaff: emptyKitSource<KitCrewMember>('kitEmptyExternalStaff'),
  projects: emptyKitSource<KitProjectRow>('kitEmptyProjects'),
  showCustomerForm: nothing,
  showSupplierForm: nothing,
  showProjectForm: nothing,
  showEmployeeForm: nothing,
});

let registered: KitRegistry = kEmptyKitRegistry;

/** Hands over some entries; the others keep what they had. Called at start-up. */
export function registerKit(entries: Partial<KitRegistry>): void {
  registered = { ...registered, ...entries };
}

export function registeredKit(): KitRegistry {
  return registered;
}

/** The registry in a session; tests put one of their own in its place. */
export const kitRegistryProvider = provider<KitRegistry>('kitRegistryProvider', () =>
  registeredKit(),
);

/** How the kit reads the container: subscribing (`watch`) or once (`read`). */
export type KitReader = Pick<Ref, 'read' | 'watch' | 'container'>;
