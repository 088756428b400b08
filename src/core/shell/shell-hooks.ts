import { provider, type Ref } from '../providers';

/** What a start hook may use: the session's providers, while the shell is on screen. */
export interface ShellHookScope {
  read: Ref['read'];
  /** True once the session the shell was shown in has ended. */
  readonly disposed: boolean;
  /** Whether the shell that ran the hook is still shown. */
  isShown(): boolean;
}

export type ShellStartHook = (scope: ShellHookScope) => void;

const startHooks: ShellStartHook[] = [];

/**
 * Work that features hand the shell for after its first frame (the company
 * profile, the update check); start-up registers them, in the order they run.
 */
export function registerShellStartHook(hook: ShellStartHook): () => void {
  startHooks.push(hook);
  return () => {
    const index = startHooks.indexOf(hook);
    if (index >= 0) startHooks.splice(index, 1);
  };
}

/** Starts every hook in order; none is awaited, and one that throws does not stop the rest. */
export function runShellStartHooks(scope: ShellHookScope): void {
  for (const hook of [...startHooks]) {
    try {
      hook(scope);
    } catch {
      // Each hook handles its own failures; a throw here must not cost the others.
    }
  }
}

/**
 * The photo file id of the signed-in user's own employee record, or null;
 * read from a loaded value, so it is null while that record first loads.
 */
export type ShellPhotoSource = (ref: Ref) => string | null;

let photoSource: ShellPhotoSource | null = null;

/** The employee records live in a feature; start-up tells the shell where the photo comes from. */
export function registerShellPhotoSource(source: ShellPhotoSource | null): void {
  photoSource = source;
}

/** Null while no source is registered and whenever the record has no photo or is not there. */
export const myPhotoFileIdProvider = provider<string | null>(
  'myPhotoFileIdProvider',
  (ref) => photoSource?.(ref) ?? null,
);
