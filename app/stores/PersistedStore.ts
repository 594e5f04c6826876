import { intercept, isObservableArray, isObservableObject, observe, runInAction } from 'mobx';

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

/** JSON text of a value that is not watched (a primitive, or anything not observable). */
function leafText(value: unknown): string | undefined {
  if (typeof value === 'function' || typeof value === 'symbol') return undefined;
  return JSON.stringify(value);
}

/**
 * One observable array or record inside a persisted field. It reports every change inside it
 * and keeps its own JSON text until something in it changes, so that writing the store after a
 * change re-serialises only the path to the change, not the whole reply a field holds.
 */
class Node {
  private readonly children = new Map<string | number, Node>();
  private text: string | undefined;
  private readonly stop: () => void;

  constructor(
    private readonly value: object,
    private readonly onChange: () => void,
    private readonly parent: Node | undefined,
    text?: string,
  ) {
    this.text = text;
    if (isObservableArray(value)) {
      value.forEach((child, i) => this.adopt(i, child));
      this.stop = observe(value, (change) => {
        if (change.type === 'update') {
          this.adopt(change.index, change.newValue);
        } else {
          // Shift the children after the splice instead of walking every subtree again.
          const moved = new Map<string | number, Node>();
          const shift = change.addedCount - change.removedCount;
          for (const [i, node] of this.children) {
            const at = i as number;
            if (at < change.index) moved.set(at, node);
            else if (at >= change.index + change.removedCount) moved.set(at + shift, node);
            else node.dispose();
          }
          this.children.clear();
          for (const [i, node] of moved) this.children.set(i, node);
          change.added.forEach((child, k) => this.adopt(change.index + k, child));
        }
        this.changed();
      });
    } else {
      for (const [k, child] of Object.entries(value)) this.adopt(k, child);
      this.stop = observe(value, (change) => {
        const key = String(change.name);
        if (change.type === 'remove') {
          this.children.get(key)?.dispose();
          this.children.delete(key);
        } else {
          this.adopt(key, change.newValue);
        }
        this.changed();
      });
    }
  }

  static watch(value: unknown, onChange: () => void, parent?: Node, text?: string) {
    return isObservableArray(value) || isObservableObject(value)
      ? new Node(value as object, onChange, parent, text)
      : undefined;
  }

  private adopt(key: string | number, child: unknown): void {
    this.children.get(key)?.dispose();
    const node = Node.watch(child, this.onChange, this);
    if (node) this.children.set(key, node);
    else this.children.delete(key);
  }

  private changed(): void {
    for (let n: Node | undefined = this; n; n = n.parent) n.text = undefined;
    this.onChange();
  }

  json(): string {
    if (this.text !== undefined) return this.text;
    const parts: string[] = [];
    if (isObservableArray(this.value)) {
      const items = this.value;
      for (let i = 0; i < items.length; i++) {
        parts.push(this.children.get(i)?.json() ?? leafText(items[i]) ?? 'null');
      }
      this.text = `[${parts.join(',')}]`;
    } else {
      const record = this.value as Record<string, unknown>;
      for (const key of Object.keys(record)) {
        const t = this.children.get(key)?.json() ?? leafText(record[key]);
        if (t !== undefined) parts.push(`${JSON.stringify(key)}:${t}`);
      }
      this.text = `{${parts.join(',')}}`;
    }
    return this.text;
  }

  dispose(): void {
    this.stop();
    for (const child of this.children.values()) child.dispose();
    this.children.clear();
  }
}

/**
 * Follows every persisted field of one store, deep changes included, for all bindings of that
 * store at once: each change is serialised once and then written once per binding.
 */
class StoreWatcher {
  readonly listeners = new Set<() => void>();
  private readonly fields = new Map<string, FieldKind>();
  private readonly nodes = new Map<string, Node | undefined>();
  /** JSON text of a value being assigned to a field, taken before it became observable. */
  private readonly incoming = new Map<string, string | undefined>();
  private readonly stops: (() => void)[];
  /** The JSON text of the value that `restore` is about to assign. */
  private known: string | undefined;

  constructor(
    private readonly store: Record<string, unknown>,
    schema: Bindable['schema'],
  ) {
    for (const [f, k] of schema) this.fields.set(f, k);
    for (const f of this.fields.keys()) this.nodes.set(f, Node.watch(store[f], this.emit));
    this.stops = [
      intercept(store, (change) => {
        const field = String(change.name);
        if (this.fields.has(field) && change.type !== 'remove') {
          const known = this.known;
          this.known = undefined;
          this.incoming.set(field, known ?? safeJson(change.newValue));
        }
        return change;
      }),
      observe(store, (change) => {
        const field = String(change.name);
        if (!this.fields.has(field)) return;
        this.nodes.get(field)?.dispose();
        const text = this.incoming.get(field);
        this.incoming.delete(field);
        this.nodes.set(field, Node.watch(store[field], this.emit, undefined, text));
        this.emit();
      }),
    ];
  }

  private readonly emit = () => {
    for (const l of [...this.listeners]) l();
  };

  private fieldJson(field: string, kind: FieldKind): string {
    const value = coerce(kind, this.store[field]);
    const node = value === this.store[field] ? this.nodes.get(field) : undefined;
    return node?.json() ?? leafText(value) ?? 'null';
  }

  /** The stored form: one JSON object of the persisted fields, in schema order. */
  json(): string {
    const parts: string[] = [];
    for (const [field, kind] of this.fields) {
      parts.push(`${JSON.stringify(field)}:${this.fieldJson(field, kind)}`);
    }
    return `{${parts.join(',')}}`;
  }

  /**
   * Puts a stored value into a field. A value equal to what the field already holds is left
   * alone: a store bound to several keys reads the same text once per binding, and making it
   * observable again would only cost time.
   */
  restore(field: string, kind: FieldKind, value: unknown): void {
    const text = leafText(value) ?? 'null';
    if (text === this.fieldJson(field, kind)) return;
    this.known = typeof value === 'object' && value !== null ? text : undefined;
    runInAction(() => {
      this.store[field] = kind === 'list' ? [...(value as unknown[])] : value;
    });
    this.known = undefined;
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    for (const node of this.nodes.values()) node?.dispose();
  }
}

function safeJson(value: unknown): string | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

const watchers = new WeakMap<object, StoreWatcher>();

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
  let watcher = watchers.get(store);
  if (!watcher) {
    watcher = new StoreWatcher(values, schema);
    watchers.set(store, watcher);
  }
  const shared = watcher;
  const write = () => {
    storage.setItem(key, shared.json()).catch(() => {
      // A failed write is not reported; the store in memory keeps its values.
    });
  };
  shared.listeners.add(write);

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
        if (field in from) shared.restore(field, kind, coerce(kind, from[field]));
      }
    })
    .catch(() => {
      // An unreadable key leaves the store at its current values.
    });

  return {
    hydrated,
    dispose() {
      shared.listeners.delete(write);
      if (shared.listeners.size === 0) {
        shared.dispose();
        watchers.delete(store);
      }
    },
  };
}
