import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { platform } from '../../platform';
import './modal-motion.css';

/** What a modal's render function is handed. */
export interface ModalHandle<T> {
  /** False once the modal was popped or dismissed, while it animates out. */
  readonly open: boolean;
  /** Closes the modal; its promise completes with `value` (nothing when left out). */
  pop(value?: T): void;
}

/**
 * Draws one modal from its handle. It runs on every render of the host's slot,
 * so it returns elements and calls no hooks itself.
 */
export type ModalRender<T> = (modal: ModalHandle<T>) => ReactNode;

interface Entry {
  readonly id: number;
  /** The host that shows it; null until a host has mounted. */
  readonly host: symbol | null;
  readonly open: boolean;
  readonly render: ModalRender<unknown>;
  /** Completes the promise (once) and lets the modal animate out. */
  readonly settle: (value: unknown) => void;
  /** Completes it with nothing and removes the modal at once, for a host that goes away. */
  readonly dismissNow: () => void;
}

/** Long enough for the sheet's slide and the dialog's fade to finish. */
const kExitMs = 600;

let entries: readonly Entry[] = [];
let activeHost: symbol | null = null;
let nextId = 0;
const listeners = new Set<() => void>();

function setEntries(next: readonly Entry[]) {
  entries = next;
  for (const listener of [...listeners]) listener();
}

/** Calls `onChange` whenever a modal opens or closes; returns the unsubscribe. */
export function subscribeModals(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

const snapshot = () => entries;

function remove(id: number) {
  if (entries.some((e) => e.id === id)) setEntries(entries.filter((e) => e.id !== id));
}

/**
 * Shows a modal above everything else. The promise completes exactly once:
 * with the value the modal pops, or with nothing when it is dismissed (a tap
 * outside, the back button, Escape, or a rebuild of the session).
 */
export function openModal<T>(render: ModalRender<T>): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = ++nextId;
    let settled = false;
    const finish = (value: unknown): boolean => {
      if (settled) return false;
      settled = true;
      resolve(value as T | undefined);
      return true;
    };
    setEntries([
      ...entries,
      {
        id,
        host: activeHost,
        open: true,
        render: render as ModalRender<unknown>,
        settle: (value) => {
          if (!finish(value)) return;
          setEntries(entries.map((e) => (e.id === id ? { ...e, open: false } : e)));
          setTimeout(() => remove(id), kExitMs);
        },
        dismissNow: () => {
          finish(undefined);
          remove(id);
        },
      },
    ]);
  });
}

/** Whether any modal is showing (not counting one that is animating out). */
export function isAnyModalOpen(): boolean {
  return entries.some((e) => e.open);
}

/** Dismisses the top modal; false when none is open. */
export function dismissTopModal(): boolean {
  const top = entries.findLast((e) => e.open);
  if (!top) return false;
  top.settle(undefined);
  return true;
}

interface ModalScope {
  /** Whether the modal around the caller is still showing. */
  isOpen(): boolean;
}

const ModalContext = createContext<ModalScope | null>(null);

/** The modal the caller is drawn in, or null outside any. */
export function useModalScope(): ModalScope | null {
  return useContext(ModalContext);
}

function Slot({ entry }: { entry: Entry }) {
  const { id, open, settle, render } = entry;
  const handle = useMemo<ModalHandle<unknown>>(() => ({ open, pop: settle }), [open, settle]);
  const scope = useMemo<ModalScope>(
    () => ({ isOpen: () => entries.some((e) => e.id === id && e.open) }),
    [id],
  );
  return <ModalContext.Provider value={scope}>{render(handle)}</ModalContext.Provider>;
}

/**
 * Where every modal of the app is drawn; mounted once under the root app.
 * The root app is rebuilt with each session, so a host that goes away
 * dismisses what it showed: the next user never sees the last one's forms.
 * While a modal is open the back button closes the top one first.
 */
export function ModalHost() {
  const [self] = useState(() => Symbol('ModalHost'));
  const all = useSyncExternalStore(subscribeModals, snapshot, snapshot);
  const mine = all.filter((e) => e.host === self || e.host === null);
  const anyOpen = mine.some((e) => e.open);

  useLayoutEffect(() => {
    activeHost = self;
    // Modals opened before any host take this one; those of a host that is
    // gone belong to an earlier session.
    for (const e of entries) if (e.host !== null && e.host !== self) e.dismissNow();
    if (entries.some((e) => e.host === null)) {
      setEntries(entries.map((e) => (e.host === null ? { ...e, host: self } : e)));
    }
    return () => {
      if (activeHost === self) activeHost = null;
      for (const e of entries) if (e.host === self) e.dismissNow();
    };
  }, [self]);

  useEffect(() => {
    if (!anyOpen) return;
    return platform().backButton.subscribe(dismissTopModal);
  }, [anyOpen]);

  return (
    <>
      {mine.map((entry) => (
        <Slot key={entry.id} entry={entry} />
      ))}
    </>
  );
}
