import { atom, type Atom, type PrimitiveAtom, type SetStateAction } from 'jotai';

import { getAppStore, onAppStateReset } from './app_store';
import { providerObserver, stateType } from './provider_observer';

/** A named state cell: one mutable value whose creation and updates are logged. */
export function stateCell<T>(name: string, initial: T): PrimitiveAtom<T> {
  const base = atom(initial);
  base.debugPrivate = true;
  const cell = atom(
    (get) => get(base),
    (get, set, update: SetStateAction<T>) => {
      const previous = get(base);
      const next =
        typeof update === 'function' ? (update as (prev: T) => T)(previous) : (update as T);
      if (Object.is(previous, next)) return;
      set(base, next);
      providerObserver.didUpdateProvider(name, stateType(previous), stateType(next));
    },
  );
  cell.debugLabel = name;
  cell.INTERNAL_onInit = () => providerObserver.didAddProvider(name, stateType(initial));
  return cell;
}

/** Base of state-holder classes: state lives in a logged cell of the app store. */
export abstract class Notifier<S> {
  readonly cell: PrimitiveAtom<S>;

  constructor(name: string, initial: S) {
    this.cell = stateCell(name, initial);
  }

  get state(): S {
    return getAppStore().get(this.cell);
  }

  protected setState(next: S): void {
    getAppStore().set(this.cell, next);
  }

  /** Called when the holder is invalidated; later writes of a running flow go nowhere visible. */
  dispose(): void {}
}

type AnyNotifier = Notifier<any>;
export type StateOf<N> = N extends Notifier<infer S> ? S : never;

/** A lazily created state holder that can be invalidated, i.e. made to start afresh. */
export interface Holder<N extends AnyNotifier, S = StateOf<N>> {
  readonly name: string;
  /** The current notifier, created on first use. */
  read(): N;
  /** Watchable state of the current notifier. */
  readonly atom: Atom<S>;
  invalidate(): void;
}

export function holder<N extends AnyNotifier, S = StateOf<N>>(
  name: string,
  create: () => N,
): Holder<N, S> {
  let current: N | undefined;
  const version = atom(0);
  version.debugPrivate = true;
  const read = () => {
    current ??= create();
    return current;
  };
  onAppStateReset(() => {
    current = undefined;
  });
  const stateAtom = atom((get) => {
    get(version);
    return get(read().cell) as S;
  });
  stateAtom.debugLabel = name;
  return {
    name,
    read,
    atom: stateAtom,
    invalidate() {
      if (!current) return;
      current.dispose();
      current = undefined;
      providerObserver.didDisposeProvider(name);
      getAppStore().set(version, (v) => v + 1);
    },
  };
}

/** One provider per key, created on first use and kept until invalidated. */
export function keyedFamily<K extends string | number, V>(create: (key: K) => V): (key: K) => V {
  let members = new Map<K, V>();
  onAppStateReset(() => {
    members = new Map();
  });
  return (key: K) => {
    let member = members.get(key);
    if (member === undefined) {
      member = create(key);
      members.set(key, member);
    }
    return member;
  };
}
