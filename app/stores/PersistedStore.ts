import { isObservableArray, isObservableObject, observe, runInAction } from 'mobx';

import type { KeyValueStorage } from '../platform/storage/KeyValueStorage';

/**
 * plain: a number, text, boolean or null; list: an array of records of any depth;
 * object: a record of any depth.
 */
export type FieldKind = 'plain' | 'list' | 'object';

/** The persisted fields of a store, in the order they are written. */
export type Schema<T> = readonly (readonly [keyof T & string, FieldKind])[];

export interface Persisted<T> {
  readonly store: T;
  readonly schema: Schema<T>;
}

/** Any store with its schema, as the binder sees it. */
export interface Bindable {
  readonly store: object;
  readonly schema: readonly (readonly [string, FieldKind])[];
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
      // The dashboard keeps the transaction list in the record field `balance`, so an array
      // counts as a record here.
      return value !== null && typeof value === 'object' ? value : {};
    default:
      return value === null || ['number', 'string', 'boolean'].includes(typeof value)
        ? value
        : null;
  }
}

/** The stored form: one JSON object of the persisted fields, in schema order. */
export function serialize({ store, schema }: Bindable): string {
  const values = store as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [field, kind] of schema) out[field] = coerce(kind, values[field]);
  return JSON.stringify(out);
}

/**
 * Calls `onChange` synchronously for every change to `value` or anything inside it, and keeps
 * watching what is put in later. Returns the function that stops watching.
 */
function watchDeep(value: unknown, onChange: () => void): () => void {
  if (!isObservableArray(value) && !isObservableObject(value)) return () => undefined;
  const children = new Map<string | number, () => void>();
  const watchChild = (key: string | number, child: unknown) => {
    children.get(key)?.();
    children.set(key, watchDeep(child, onChange));
  };
  const rewatchAll = () => {
    for (const stop of children.values()) stop();
    children.clear();
    if (isObservableArray(value)) value.forEach((child, i) => watchChild(i, child));
    else for (const [k, child] of Object.entries(value as object)) watchChild(k, child);
  };
  rewatchAll();
  const stopSelf = isObservableArray(value)
    ? observe(value, (change) => {
        if (change.type === 'update') watchChild(change.index, change.newValue);
        else rewatchAll();
        onChange();
      })
    : observe(value as object, (change) => {
        const key = String(change.name);
        if (change.type === 'remove') {
          children.get(key)?.();
          children.delete(key);
        } else {
          watchChild(key, change.newValue);
        }
        onChange();
      });
  return () => {
    stopSelf();
    for (const stop of children.values()) stop();
    children.clear();
  };
}

export interface Binding {
  /** Completes when the stored value has been read and merged (or found absent). */
  readonly hydrated: Promise<void>;
  dispose(): void;
}

/**
 * Binds a store to one storage key: starts its hydration from the key and writes every change of
 * a persisted field back to it at once, one write per assignment, with no delay or batching.
 */
export function bindStore(storage: KeyValueStorage, key: string, bindable: Bindable): Binding {
  const { store, schema } = bindable;
  const values = store as Record<string, unknown>;
  const write = () => {
    storage.setItem(key, serialize(bindable)).catch(() => {
      // A failed write is not reported; the store in memory keeps its values.
    });
  };
  const fields = new Map(schema.map(([f, k]) => [f as string, k]));
  const deep = new Map<string, () => void>();
  const watchField = (field: string) => {
    deep.get(field)?.();
    deep.set(field, watchDeep(values[field], write));
  };
  for (const field of fields.keys()) watchField(field);
  const stopTop = observe(store, (change) => {
    const field = String(change.name);
    if (!fields.has(field)) return;
    watchField(field);
    write();
  });

  const hydrated = storage
    .getItem(key)
    .then((stored) => {
      if (stored == null) return;
      let parsed: unknown;
      try {
        parsed = JSON.parse(stored);
      } catch {
        return;
      }
      if (!isPlainRecord(parsed)) return;
      const from = parsed;
      for (const [field, kind] of schema) {
        if (!(field in from)) continue;
        const value = coerce(kind, from[field]);
        runInAction(() => {
          values[field] = kind === 'list' ? [...(value as unknown[])] : value;
        });
      }
    })
    .catch(() => {
      // An unreadable key leaves the store at its current values.
    });

  return {
    hydrated,
    dispose() {
      stopTop();
      for (const stop of deep.values()) stop();
    },
  };
}
