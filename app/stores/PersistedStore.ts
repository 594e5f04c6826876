import {
  _interceptReads,
  intercept,
  makeObservable,
  observableRef,
  observe,
  runInAction,
  type AnnotationsMap,
} from 'mobx';

import type { KeyValueStorage } from '../platform/storage/KeyValueStorage';

/**
 * plain: a number, text, boolean or null; list: an array of records of any depth;
 * object: a record of any depth.
 */
export type FieldKind = 'plain' | 'list' | 'object';

/**
 * The persisted fields of a store, in the order they are written: the field, its kind and the
 * member it is stored under.
 */
export type Schema<T> = readonly (readonly [keyof T & string, FieldKind, string])[];

/** Any store with its schema, as the binder sees it. */
export interface Bindable {
  readonly store: object;
  readonly schema: readonly (readonly [string, FieldKind, string])[];
}

/** One field of a store: the value a new store holds, and whether and how it is stored. */
export interface FieldDecl<V> {
  /** Makes the value a new store (or a forgotten one) starts from. */
  readonly initial: () => V;
  /** The kind it is stored as; absent for a field kept in memory only. */
  readonly kind?: FieldKind;
  /** The member it is stored under, where that differs from the field's name. */
  readonly storedAs?: string;
}

/** A store's fields, in the order the stored ones are written. */
export type Declaration = Record<string, FieldDecl<unknown>>;

/** The fields' values, as the store's type shows them. */
export type Fields<D extends Declaration> = {
  -readonly [K in keyof D]: ReturnType<D[K]['initial']>;
};

const copy = <V>(value: V): (() => V) =>
  Array.isArray(value)
    ? () => [...value] as V
    : value !== null && typeof value === 'object'
      ? () => ({ ...value })
      : () => value;

/** Kinds of field: stored (of a kind) or kept in memory only. */
export const field = {
  /** Stored as a number, text, boolean or null. */
  plain: <V>(initial: V): FieldDecl<V> => ({ initial: copy(initial), kind: 'plain' }),
  /** Stored as a list; starts empty. */
  list: <E>(): FieldDecl<E[]> => ({ initial: () => [], kind: 'list' }),
  /** Stored as a record, under `storedAs` when given. */
  object: <V>(initial: V, storedAs?: string): FieldDecl<V> => ({
    initial: copy(initial),
    kind: 'object',
    storedAs,
  }),
  /** Kept in memory only. */
  memory: <V>(initial: V): FieldDecl<V> => ({ initial: copy(initial) }),
};

/** What the binder and the forgetting need of a declared store. */
export interface Declared extends Bindable {
  /** Puts every field back to the value a new store starts from. */
  reset(): void;
}

/** The fields declared for a store. */
export function declarationOf(store: object): Declaration {
  return (store.constructor as unknown as { declaration: Declaration }).declaration;
}

/**
 * The base class of a store with the fields declared: each starts at its initial value and is
 * observable by reference (reply data is kept as frozen plain values, so a field changes only by
 * assignment and nothing deeper is watched; this also keeps creating a store cheap). The stored
 * fields form the schema, in declaration order. A subclass adds its methods and makes them
 * actions itself.
 */
export function declareStore<D extends Declaration>(declaration: D) {
  const entries = Object.entries(declaration);
  const schema: Schema<Fields<D>> = entries.flatMap(([name, d]) =>
    d.kind ? [[name, d.kind, d.storedAs ?? name] as const] : [],
  ) as unknown as Schema<Fields<D>>;
  const annotations: Record<string, unknown> = {};
  for (const [name] of entries) annotations[name] = observableRef;
  class DeclaredStore {
    static readonly declaration: Declaration = declaration;
    constructor() {
      const self = this as unknown as Record<string, unknown>;
      for (const [name, d] of entries) self[name] = d.initial();
      makeObservable(this, annotations as AnnotationsMap<this, never>);
    }
    get store(): object {
      return this;
    }
    get schema(): Schema<Fields<D>> {
      return schema;
    }
    reset(): void {
      const self = this as unknown as Record<string, unknown>;
      runInAction(() => {
        for (const [name, d] of entries) self[name] = d.initial();
      });
    }
  }
  return DeclaredStore as unknown as new () => Fields<D> & Declared;
}

const isPlainRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The value a field of the given kind takes from stored or assigned data. A list or record field
 * that holds null or a plain value (a backend may send null) is written and restored as the
 * empty list or record, so the stored form always has the schema's shape; the in-memory value
 * stays as assigned and later changes are written as usual.
 */
export function coerce(kind: FieldKind, value: unknown): unknown {
  switch (kind) {
    case 'list':
      return Array.isArray(value) ? value : [];
    case 'object':
      // The account's transaction list is stored as the record member "balance", so an array
      // counts as a record here.
      return value !== null && typeof value === 'object' ? value : {};
    default:
      return value === null || ['number', 'string', 'boolean'].includes(typeof value)
        ? value
        : null;
  }
}

/**
 * Freezes a value and everything inside it. Persisted fields hold such values: a change is made
 * by assigning a new value to the field, never inside the old one, so a value's JSON text never
 * goes stale. A value already frozen is taken to be frozen throughout.
 */
export function freezeDeep<T>(value: T): T {
  freezePart(value, true);
  return value;
}

/**
 * Freezes a value that is not frozen and what it holds; `shared` asks each part whether it is
 * frozen already (part of an earlier value). A value JSON.parse has just made is new throughout
 * and shares nothing, so none of its parts is asked.
 */
function freezeTree(value: object, shared: boolean): void {
  Object.freeze(value);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) freezePart(value[i], shared);
  } else {
    for (const k in value) freezePart((value as Record<string, unknown>)[k], shared);
  }
}

/** One part of a value: a plain value needs nothing, an object its tree frozen. */
function freezePart(part: unknown, shared: boolean): void {
  if (part !== null && typeof part === 'object' && !(shared && Object.isFrozen(part))) {
    freezeTree(part, shared);
  }
}

/** JSON text of frozen values, made once per value. */
const texts = new WeakMap<object, string>();

function textOf(value: unknown): string {
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'function' || typeof value === 'symbol' || value === undefined) {
      return 'null';
    }
    return JSON.stringify(value);
  }
  const known = texts.get(value);
  if (known !== undefined) return known;
  let text: string;
  try {
    // A new list that keeps most elements of the one it replaces re-serialises only the new ones.
    text = Array.isArray(value) ? `[${value.map(textOf).join(',')}]` : JSON.stringify(value);
  } catch {
    text = 'null';
  }
  if (Object.isFrozen(value)) texts.set(value, text);
  return text;
}

/** The fields restored from one stored text, and whether they were all of the schema. */
interface Restored {
  text: string;
  whole: boolean;
}

/**
 * Follows the persisted fields of one store for all its bindings at once: each assignment is
 * serialised once and written once per binding. Fields hold frozen values behind reference
 * fields, so an assignment is the only change there is.
 */
class StoreWatcher {
  readonly listeners = new Set<(text: string) => void>();
  /** Each persisted field with its kind and the member it is stored under. */
  private readonly fields = new Map<string, readonly [FieldKind, string]>();
  /** Fields assigned by the app itself: a hydration that arrives later leaves them alone. */
  private readonly assigned = new Set<string>();
  /** Hydration reads by key: a key is read once however often it is bound. */
  readonly reads = new Map<string, Promise<string | null>>();
  /** The hydrations of this store's bindings that have not finished yet. */
  readonly hydrating = new Set<Promise<void>>();
  private restoring = false;
  private readonly stops: (() => void)[];
  /** Fields restored and not read since, each with what stops the wait for its first read. */
  private readonly unread = new Map<string, () => void>();

  constructor(
    private readonly store: Record<string, unknown>,
    schema: Bindable['schema'],
  ) {
    for (const [f, k, as] of schema) this.fields.set(f, [k, as]);
    for (const [f, [k]] of this.fields) if (k !== 'plain') freezeDeep(store[f]);
    this.stops = [
      intercept(store, (change) => {
        const field = String(change.name);
        const kind = this.fields.get(field)?.[0];
        if (kind && change.type !== 'remove') {
          // The value replaced, if restored and never read, is out of reach: no need to freeze it.
          this.unread.get(field)?.();
          if (this.restoring) return change;
          if (kind !== 'plain') freezeDeep(change.newValue);
          this.assigned.add(field);
        }
        return change;
      }),
      observe(store, (change) => {
        if (!this.restoring && this.fields.has(String(change.name))) this.emit();
      }),
    ];
  }

  private emit(): void {
    const text = this.json();
    for (const l of [...this.listeners]) l(text);
  }

  /** The stored form: one JSON object of the persisted fields, in schema order. */
  json(): string {
    const parts: string[] = [];
    for (const [field, [kind, as]] of this.fields) {
      parts.push(`${JSON.stringify(as)}:${textOf(coerce(kind, this.store[field]))}`);
    }
    return `{${parts.join(',')}}`;
  }

  /** Puts the members of one stored text into the fields the app has not assigned meanwhile. */
  private restore(stored: string | null): Restored | undefined {
    if (stored == null) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(stored);
    } catch {
      return undefined;
    }
    if (!isPlainRecord(parsed)) return undefined;
    const from = parsed;
    // Whole: the text holds every persisted field and nothing else, in whatever order.
    let whole = Object.keys(from).length === this.fields.size;
    this.restoring = true;
    try {
      runInAction(() => {
        for (const [field, [kind, as]] of this.fields) {
          if (!(as in from)) {
            whole = false;
            continue;
          }
          const value = coerce(kind, from[as]);
          if (value !== from[as]) whole = false;
          if (this.assigned.has(field)) whole = false;
          else {
            this.store[field] = value;
            if (kind !== 'plain' && value !== null && typeof value === 'object') {
              this.freezeAtFirstRead(field, value);
            }
          }
        }
      });
    } finally {
      this.restoring = false;
    }
    return { text: stored, whole };
  }

  /**
   * A restored value is new and unshared, and the app can reach it only by reading the field, so
   * it is frozen at the field's first read rather than at hydration: the start does not walk a
   * large reply the first screen does not read, such as the catalogue. (`_interceptReads` is
   * MobX's hook on a field's reads; a hook removes itself at the first read.)
   */
  private freezeAtFirstRead(field: string, value: object): void {
    // A field holds one read hook at most: end an earlier wait that no assignment has ended
    // (once its binding is let go, the interceptor no longer does).
    this.unread.get(field)?.();
    const stop = _interceptReads(this.store, field, (read: unknown) => {
      forget();
      if (read === value) freezeTree(value, false);
      return read;
    });
    const forget = () => {
      stop();
      this.unread.delete(field);
    };
    this.unread.set(field, forget);
  }

  /**
   * Applies the texts read under the store's keys, in binding order, and writes the result back
   * once per binding, unless every key already holds what would be written: one same text that
   * has every persisted field and nothing else.
   */
  hydrate(texts: readonly (string | null)[]): void {
    let restored = false;
    let same = true;
    let last: [string | null, Restored | undefined] | undefined;
    for (const t of texts) {
      // Keys that hold the same text (the write-back keeps them so) are parsed once.
      const r = last && last[0] === t ? last[1] : this.restore(t);
      last = [t, r];
      if (r) restored = true;
      if (!r || !r.whole || t !== texts[0]) same = false;
    }
    if (restored && !same) this.emit();
  }

  dispose(): void {
    for (const stop of this.stops) stop();
  }
}

const watchers = new WeakMap<object, StoreWatcher>();

export interface Binding {
  /** Completes when the stored values have been read and merged (or found absent). */
  readonly hydrated: Promise<void>;
  dispose(): void;
}

/**
 * Binds a store to storage keys, one binding per key given (a key may come more than once):
 * starts its hydration, reading each key once, and writes every assignment to a persisted field
 * back under every binding at once, one write per assignment, with no delay or batching.
 */
export function bindStore(
  storage: KeyValueStorage,
  keys: string | readonly string[],
  bindable: Bindable,
): Binding {
  const { store, schema } = bindable;
  const bound = typeof keys === 'string' ? [keys] : keys;
  let watcher = watchers.get(store);
  if (!watcher) {
    watcher = new StoreWatcher(store as Record<string, unknown>, schema);
    watchers.set(store, watcher);
  }
  const shared = watcher;
  const writes = bound.map((key) => (text: string) => {
    storage.setItem(key, text).catch(() => {
      // A failed write is not reported; the store in memory keeps its values.
    });
  });
  for (const w of writes) shared.listeners.add(w);

  const fresh = [...new Set(bound)].filter((key) => !shared.reads.has(key));
  for (const key of fresh) {
    // An unreadable key leaves the store at its current values.
    shared.reads.set(
      key,
      storage.getItem(key).catch(() => null),
    );
  }
  const hydrated = Promise.all(fresh.map((key) => shared.reads.get(key))).then((texts) => {
    shared.hydrate(texts.map((t) => t ?? null));
  });
  shared.hydrating.add(hydrated);
  const done = () => void shared.hydrating.delete(hydrated);
  hydrated.then(done, done);

  return {
    hydrated,
    dispose() {
      for (const w of writes) shared.listeners.delete(w);
      if (shared.listeners.size === 0) {
        shared.dispose();
        watchers.delete(store);
      }
    },
  };
}

/**
 * Completes once every store given has been restored from storage (a store never bound counts as
 * restored): what a screen waits for before its first decision on what a store holds, since a
 * store read before its stored text has arrived still shows its defaults.
 */
export function restored(stores: readonly object[]): Promise<void> {
  const waiting = stores.flatMap((store) => [...(watchers.get(store)?.hydrating ?? [])]);
  return Promise.all(waiting).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Runs `decide` once the stores given have been restored: at once when none is still being
 * restored, so that a screen opened later decides in its constructor as before.
 */
export function whenRestored(stores: readonly object[], decide: () => void): void {
  if (stores.every((store) => (watchers.get(store)?.hydrating.size ?? 0) === 0)) decide();
  else void restored(stores).then(decide);
}
