import {
  atom,
  useAtom,
  useAtomValue,
  type Atom,
  type PrimitiveAtom,
  type SetStateAction,
} from 'jotai';
import { atomWithLazy } from 'jotai/utils';

import { getAppStore, type AppStore } from './app_store';
import { providerObserver, stateType } from './provider_observer';

// The provider kinds of the app, on Jotai atoms. Screens use the named hooks that each provider
// file exports (`useSalatTimes()`, `usePrayerAlarm(key)`, ...); flows outside React use the plain
// functions next to them. The generic hooks and functions here are for those provider files.

/**
 * An atom whose value is made, and logged as created with its type, the first time a store reads
 * it (Jotai's own lazy initial value, once per store).
 */
function createdOnFirstRead<T>(name: string, create: () => T): PrimitiveAtom<T> {
  const base = atomWithLazy(() => {
    const value = create();
    providerObserver.didAddProvider(name, stateType(value));
    return value;
  });
  base.debugPrivate = true;
  return base;
}

/** A state cell: one named, mutable value with a setter; creation and updates are logged. */
export type StateCell<T> = PrimitiveAtom<T>;

export function stateCell<T>(name: string, initial: T): StateCell<T> {
  const base = createdOnFirstRead(name, () => initial);
  const cell = atom(
    (get) => get(base),
    (get, set, update: SetStateAction<T>) => {
      const previous = get(base);
      const next =
        typeof update === 'function' ? (update as (prev: T) => T)(previous) : (update as T);
      if (Object.is(previous, next)) return;
      set(base, next);
      // Read back at once: unwatched, this atom would keep its old value in the store's cache
      // until its next read, and a typed password would outlive its emptied field.
      get(cell);
      providerObserver.didUpdateProvider(name, stateType(previous), stateType(next));
    },
  );
  cell.debugLabel = name;
  return cell;
}

export function readCell<T>(cell: StateCell<T>): T {
  return getAppStore().get(cell);
}

export function writeCell<T>(cell: StateCell<T>, update: SetStateAction<T>): void {
  getAppStore().set(cell, update);
}

/** The cell's value and setter; the component redraws when the value changes. */
export function useCell<T>(cell: StateCell<T>): [T, (update: SetStateAction<T>) => void] {
  return useAtom(cell);
}

export function useCellValue<T>(cell: StateCell<T>): T {
  return useAtomValue(cell);
}

/** A provider: a named value created on first use and kept as long as the app's state. */
type Provider<T> = Atom<T>;

export function provider<T>(name: string, create: () => T): Provider<T> {
  const base = createdOnFirstRead(name, create);
  const value = atom((get) => get(base));
  value.debugLabel = name;
  return value;
}

export function readProvider<T>(source: Provider<T>): T {
  return getAppStore().get(source);
}

export function useProvider<T>(source: Provider<T>): T {
  return useAtomValue(source);
}

/**
 * Base of the state-holder classes (`LoginInNotifier`, `PrayerAlarmNotifier`, ...): the one
 * instance a holder owns, with methods that change its state. The state lives in a logged cell.
 * A constructor only works out the first state; it never writes to the store.
 */
export abstract class Notifier<S> {
  /** What the holder's watchers watch; flows read `state`. */
  readonly cell: StateCell<S>;

  constructor(name: string, initial: S) {
    this.cell = stateCell(name, initial);
  }

  get state(): S {
    return readCell(this.cell);
  }

  protected setState(next: S): void {
    writeCell(this.cell, next);
  }

  /** Called when the holder is invalidated; later writes of a running flow go nowhere visible. */
  dispose(): void {}
}

type AnyNotifier = Notifier<any>;
type StateOf<N> = N extends Notifier<infer S> ? S : never;

/** A state holder: its notifier is created on first use and can be invalidated (started afresh). */
class Holder<N extends AnyNotifier> {
  private readonly notifiers = new WeakMap<AppStore, N>();
  /** Counts invalidations, so that watchers move on to the fresh notifier. */
  readonly generation = atom(0);

  constructor(
    readonly name: string,
    private readonly create: () => N,
  ) {
    this.generation.debugPrivate = true;
  }

  /** The current notifier, created on first use; flows call its methods. */
  read(): N {
    const store = getAppStore();
    let notifier = this.notifiers.get(store);
    if (!notifier) {
      notifier = this.create();
      this.notifiers.set(store, notifier);
    }
    return notifier;
  }

  invalidate(): void {
    const store = getAppStore();
    const notifier = this.notifiers.get(store);
    if (!notifier) return;
    notifier.dispose();
    this.notifiers.delete(store);
    providerObserver.didDisposeProvider(this.name);
    store.set(this.generation, (count) => count + 1);
  }
}

export function holder<N extends AnyNotifier>(name: string, create: () => N): Holder<N> {
  return new Holder(name, create);
}

/** The holder's state; the component redraws when it changes or the holder starts afresh. */
export function useHolderState<N extends AnyNotifier>(source: Holder<N>): StateOf<N> {
  useAtomValue(source.generation);
  return useAtomValue(source.read().cell) as StateOf<N>;
}

/**
 * A keyed family: one provider per key, made on first use. The members are definitions; their
 * state lives in the app's store, so they never need resetting.
 */
export function keyedFamily<K extends string | number, P>(create: (key: K) => P): (key: K) => P {
  const members = new Map<K, P>();
  return (key: K) => {
    let member = members.get(key);
    if (member === undefined) {
      member = create(key);
      members.set(key, member);
    }
    return member;
  };
}
