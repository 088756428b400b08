import { atom, createStore, type PrimitiveAtom } from 'jotai';

/**
 * The state container of one session generation: a jotai store plus the
 * instances, dependencies and disposers of every provider read in it.
 * Throwing a container away (dispose) runs every disposer, so timers stop and
 * in-flight work of the old session is cancelled.
 */

/** How long a provider read before anything watches it waits for a watcher. */
export const kFirstWatchGraceMs = 5_000;

export type Store = ReturnType<typeof createStore>;

type Listener<T> = (previous: T | undefined, next: T) => void;

/** What a provider's body gets: reads, watches and its own lifecycle. */
export interface Ref {
  /** The current value of another provider, without depending on it. */
  read<T>(provider: ProviderBase<T>): T;
  /** The current value, and a rebuild of this provider when it changes. */
  watch<T>(provider: ProviderBase<T>): T;
  /** Calls `listener(previous, next)` on each change until this provider is disposed. */
  listen<T>(
    provider: ProviderBase<T>,
    listener: Listener<T>,
    options?: { fireImmediately?: boolean },
  ): () => void;
  /** The instance of a notifier provider. */
  notifier<N, S>(provider: NotifierProvider<N, S>): N;
  onDispose(fn: () => void): void;
  /** Throws the given provider's instance away; it is built again on the next read. */
  invalidate(provider: ProviderKey): void;
  invalidateSelf(): void;
  /** A timer that stops when this provider is disposed. */
  setTimeout(fn: () => void, ms: number): () => void;
  setInterval(fn: () => void, ms: number): () => void;
  /** Aborted when this provider is disposed. */
  readonly signal: AbortSignal;
  readonly disposed: boolean;
  readonly container: Container;
}

let nextId = 0;

/**
 * Writes a value into a cell. jotai takes a function passed to `set` as an
 * updater and would call it, so every value goes in wrapped.
 */
function setCell<T>(store: Store, cell: PrimitiveAtom<T>, value: T) {
  store.set(cell, () => value);
}

/** What identifies a provider without its value type, for invalidation and overrides. */
export interface ProviderKey {
  readonly id: number;
  readonly name: string;
}

/** How long a provider's instance lives in a container. */
export interface ProviderOptions {
  /**
   * Kept only while watched: once its last watcher (a mounted component, a
   * provider watching or listening to it) has gone, the instance is disposed
   * after the current task, and the next read builds it afresh. Without it,
   * an instance lives until invalidated or the container goes.
   */
  autoDispose?: boolean;
}

export abstract class ProviderBase<T> implements ProviderKey {
  readonly id = ++nextId;
  /** The jotai cell that holds the value in each store. */
  readonly atom: PrimitiveAtom<T>;
  readonly autoDispose: boolean;
  protected constructor(
    readonly name: string,
    options: ProviderOptions = {},
  ) {
    this.autoDispose = options.autoDispose ?? false;
    // The initial value is never observed: a container writes the built value
    // before anyone subscribes.
    this.atom = atom(undefined as unknown as T);
    this.atom.debugLabel = name;
  }
  /** Builds the value (and, for notifiers, the instance) inside a container. */
  abstract build(ref: RefImpl): { value: T; instance?: unknown };
}

/** A computed value. Watching another provider makes it recompute on change. */
export class Provider<T> extends ProviderBase<T> {
  constructor(
    name: string,
    private readonly create: (ref: Ref) => T,
    options?: ProviderOptions,
  ) {
    super(name, options);
  }
  build(ref: RefImpl) {
    return { value: this.create(ref) };
  }
}

/** The base of every state holder: the state sits in the provider's atom. */
export abstract class Notifier<S> {
  protected readonly ref: Ref;
  private readonly cell: PrimitiveAtom<S>;
  private readonly store: Store;

  protected constructor(ref: Ref, initial: S) {
    const impl = ref as RefImpl;
    this.ref = ref;
    this.cell = impl.selfAtom as PrimitiveAtom<S>;
    this.store = impl.container.store;
    setCell(this.store, this.cell, initial);
  }

  get state(): S {
    return this.store.get(this.cell);
  }

  protected set state(next: S) {
    if (this.ref.disposed) return;
    setCell(this.store, this.cell, next);
  }

  /** True once the container that owns this holder has let it go. */
  get disposed(): boolean {
    return this.ref.disposed;
  }
}

export class NotifierProvider<N, S> extends ProviderBase<S> {
  constructor(
    name: string,
    /** `previous`: the state the instance before this one left, when it was invalidated. */
    private readonly create: (ref: Ref, previous: S | undefined) => N & Notifier<S>,
    options?: ProviderOptions,
  ) {
    super(name, options);
  }
  build(ref: RefImpl) {
    // The cell still holds the old instance's last state until the new one writes its own;
    // an instance built again after it was let go starts afresh.
    const previous = ref.fresh ? undefined : (ref.container.store.get(this.atom) as S | undefined);
    const instance = this.create(ref, previous);
    return { value: instance.state, instance };
  }
}

export function provider<T>(
  name: string,
  create: (ref: Ref) => T,
  options?: ProviderOptions,
): Provider<T> {
  return new Provider(name, create, options);
}

export function notifierProvider<
  N extends Notifier<S>,
  S = N extends Notifier<infer X> ? X : never,
>(
  name: string,
  create: (ref: Ref, previous: S | undefined) => N,
  options?: ProviderOptions,
): NotifierProvider<N, S> {
  return new NotifierProvider<N, S>(
    name,
    create as (ref: Ref, previous: S | undefined) => N & Notifier<S>,
    options,
  );
}

/**
 * A provider per argument. Arguments are compared by value (their JSON form),
 * so `fileImageBytesProvider('a1')` is the same provider each time.
 */
export function family<A, P extends ProviderKey>(
  name: string,
  make: (arg: A, name: string) => P,
): ((arg: A) => P) & { keys(): A[] } {
  const members = new Map<string, { arg: A; provider: P }>();
  const get = (arg: A): P => {
    const key = JSON.stringify(arg) ?? 'undefined';
    let member = members.get(key);
    if (!member) {
      member = { arg, provider: make(arg, `${name}(${key})`) };
      members.set(key, member);
    }
    return member.provider;
  };
  return Object.assign(get, { keys: () => [...members.values()].map((m) => m.arg) });
}

export interface Override {
  provider: ProviderKey;
  value?: unknown;
  /** Builds the provider's value (or notifier) in its place, with its own ref. */
  create?: (ref: Ref) => unknown;
}

export function overrideWithValue<T>(p: ProviderBase<T>, value: T): Override {
  return { provider: p, value };
}

/** Replaces how a provider is built, for tests: a fake notifier, a stub value. */
export function overrideWith<N, S>(
  p: NotifierProvider<N, S>,
  create: (ref: Ref) => Notifier<S>,
): Override;
export function overrideWith<T>(p: Provider<T>, create: (ref: Ref) => T): Override;
export function overrideWith(p: ProviderKey, create: (ref: Ref) => unknown): Override {
  return { provider: p, create };
}

interface Entry {
  ref: RefImpl;
  instance?: unknown;
}

class RefImpl implements Ref {
  disposers: (() => void)[] = [];
  private readonly abort = new AbortController();
  disposed = false;

  constructor(
    readonly container: Container,
    readonly self: ProviderKey & { atom: unknown },
    /** Built after the last instance was let go, rather than invalidated. */
    readonly fresh = false,
  ) {}

  get selfAtom() {
    return this.self.atom;
  }

  get signal() {
    return this.abort.signal;
  }

  read<T>(p: ProviderBase<T>): T {
    return this.container.read(p);
  }

  watch<T>(p: ProviderBase<T>): T {
    const value = this.container.read(p);
    const stop = this.container.listen(p, () => this.container.invalidate(this.self));
    this.onDispose(stop);
    return value;
  }

  listen<T>(p: ProviderBase<T>, listener: Listener<T>, options?: { fireImmediately?: boolean }) {
    const stop = this.container.listen(p, listener, options);
    this.onDispose(stop);
    return stop;
  }

  notifier<N, S>(p: NotifierProvider<N, S>): N {
    return this.container.notifier(p);
  }

  onDispose(fn: () => void) {
    if (this.disposed) {
      fn();
      return;
    }
    this.disposers.push(fn);
  }

  invalidate(p: ProviderKey) {
    this.container.invalidate(p);
  }

  invalidateSelf() {
    this.container.invalidate(this.self);
  }

  setTimeout(fn: () => void, ms: number) {
    const handle = globalThis.setTimeout(() => {
      if (!this.disposed) fn();
    }, ms);
    const clear = () => globalThis.clearTimeout(handle);
    this.onDispose(clear);
    return clear;
  }

  setInterval(fn: () => void, ms: number) {
    const handle = globalThis.setInterval(() => {
      if (!this.disposed) fn();
    }, ms);
    const clear = () => globalThis.clearInterval(handle);
    this.onDispose(clear);
    return clear;
  }

  dispose() {
    if (this.disposed) return;
    this.disposed = true;
    this.abort.abort();
    // Last registered, first undone: later resources may lean on earlier ones.
    for (const fn of this.disposers.reverse()) {
      try {
        fn();
      } catch (error) {
        console.error(`disposer of ${this.self.name} failed`, error);
      }
    }
    this.disposers = [];
  }
}

export class Container {
  readonly store: Store = createStore();
  private readonly entries = new Map<number, Entry>();
  private readonly overrides = new Map<number, Override>();
  private readonly building = new Set<number>();
  /** Change notices of providers being built, given out once the build is done. */
  private readonly held = new Map<number, Set<() => void>>();
  /** How many watch each provider: listeners, watching providers, mounted components. */
  private readonly watchers = new Map<number, number>();
  /** Auto-disposed providers to look at once the current task is over. */
  private readonly sweeps = new Map<
    number,
    { timer: ReturnType<typeof setTimeout>; due: number }
  >();
  /** Providers let go for want of watchers: built again, they start afresh. */
  private readonly fresh = new Set<number>();
  private disposedFlag = false;

  constructor(
    overrides: readonly Override[] = [],
    readonly generation = 0,
  ) {
    for (const o of overrides) this.overrides.set(o.provider.id, o);
  }

  get disposed() {
    return this.disposedFlag;
  }

  private ensure<T>(p: ProviderBase<T>): Entry {
    const existing = this.entries.get(p.id);
    if (existing) return existing;
    if (this.disposedFlag) throw new Error(`${p.name} read from a disposed container`);
    if (this.building.has(p.id)) throw new Error(`${p.name} depends on itself`);
    // Read before anything watches it (a screen reads in its render and starts
    // watching only at its commit, which a concurrent render may put several
    // tasks later), an auto-disposed provider is given a while to be watched.
    if (p.autoDispose) this.sweepLater(p, kFirstWatchGraceMs);
    const ref = new RefImpl(this, p, this.fresh.delete(p.id));
    const override = this.overrides.get(p.id);
    if (override && !override.create) {
      const value = override.value;
      const entry: Entry = { ref, instance: p instanceof NotifierProvider ? value : undefined };
      this.entries.set(p.id, entry);
      if (p instanceof NotifierProvider) {
        setCell(this.store, p.atom, (value as Notifier<unknown>).state as T);
      } else {
        setCell(this.store, p.atom, value as T);
      }
      return entry;
    }
    // A notifier writes its first state while it is built. Listeners (a
    // watcher that rebuilds and reads it) hear of that once it can be read.
    const held = new Set<() => void>();
    this.held.set(p.id, held);
    this.building.add(p.id);
    let entry: Entry;
    try {
      if (override?.create) {
        const built = override.create(ref);
        entry = { ref, instance: p instanceof NotifierProvider ? built : undefined };
        this.entries.set(p.id, entry);
        if (!(p instanceof NotifierProvider)) setCell(this.store, p.atom, built as T);
      } else {
        const built = p.build(ref);
        entry = { ref, instance: built.instance };
        this.entries.set(p.id, entry);
        if (!(p instanceof NotifierProvider)) setCell(this.store, p.atom, built.value);
      }
    } catch (error) {
      ref.dispose();
      throw error;
    } finally {
      this.building.delete(p.id);
      this.held.delete(p.id);
    }
    for (const notify of held) notify();
    return entry;
  }

  read<T>(p: ProviderBase<T>): T {
    this.ensure(p);
    return this.store.get(p.atom);
  }

  notifier<N, S>(p: NotifierProvider<N, S>): N {
    return this.ensure(p).instance as N;
  }

  /** Subscribes to changes of a provider's value; the previous value comes along. */
  listen<T>(
    p: ProviderBase<T>,
    listener: Listener<T>,
    options?: { fireImmediately?: boolean },
  ): () => void {
    let previous = this.read(p);
    const release = this.retain(p);
    if (options?.fireImmediately) listener(undefined, previous);
    let live = true;
    const notify = () => {
      const next = this.store.get(p.atom);
      if (!live || Object.is(next, previous)) return;
      const before = previous;
      previous = next;
      listener(before, next);
    };
    const stop = this.store.sub(p.atom, () => {
      const held = this.held.get(p.id);
      if (held) held.add(notify);
      else notify();
    });
    return () => {
      if (!live) return;
      live = false;
      stop();
      release();
    };
  }

  /**
   * Counts one watcher of the provider until the returned function is
   * called, building the provider if it is not there. An auto-disposed
   * provider is let go once its count has stayed at none through the task.
   */
  retain<T>(p: ProviderBase<T>): () => void {
    this.ensure(p);
    this.watchers.set(p.id, (this.watchers.get(p.id) ?? 0) + 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const left = (this.watchers.get(p.id) ?? 1) - 1;
      if (left > 0) {
        this.watchers.set(p.id, left);
        return;
      }
      this.watchers.delete(p.id);
      if (p.autoDispose) this.sweepLater(p);
    };
  }

  private watched(p: ProviderKey): boolean {
    return (this.watchers.get(p.id) ?? 0) > 0;
  }

  /**
   * Lets an auto-disposed provider go after `ms` (after the current task by
   * default), unless it is watched by then. A sooner sweep replaces a later one.
   */
  private sweepLater<T>(p: ProviderBase<T>, ms = 0) {
    const due = Date.now() + ms;
    const pending = this.sweeps.get(p.id);
    if (pending) {
      if (pending.due <= due) return;
      clearTimeout(pending.timer);
    }
    const timer = setTimeout(() => {
      this.sweeps.delete(p.id);
      if (this.disposedFlag || this.watched(p)) return;
      const entry = this.entries.get(p.id);
      if (!entry) return;
      this.entries.delete(p.id);
      this.fresh.add(p.id);
      entry.ref.dispose();
    }, ms);
    this.sweeps.set(p.id, { timer, due });
  }

  /**
   * Disposes the provider's instance and builds it again now, so whoever
   * watches it sees the new value. An auto-disposed provider that nobody
   * watches is only let go: the next read builds it.
   */
  invalidate(p: ProviderKey) {
    const entry = this.entries.get(p.id);
    if (!entry) return;
    this.entries.delete(p.id);
    entry.ref.dispose();
    if (this.disposedFlag) return;
    if ((entry.ref.self as ProviderBase<unknown>).autoDispose && !this.watched(p)) {
      this.fresh.add(p.id);
      return;
    }
    // Rebuilding writes the new value into the same atom, so subscribers
    // (screens, listeners, watchers) see the change.
    this.ensure(entry.ref.self as ProviderBase<unknown>);
  }

  exists(p: ProviderKey) {
    return this.entries.has(p.id);
  }

  dispose() {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    const all = [...this.entries.values()].reverse();
    this.entries.clear();
    for (const entry of all) entry.ref.dispose();
  }
}
