import type { ComponentType } from 'react';
import { makeAutoObservable, observableRef } from 'mobx';

import type { Log } from '../platform/log/Log';

/** Options of a screen or a stack; merged over the defaults. */
export type Options = Record<string, unknown>;

/** What the views and the back handling need of a navigator, whatever its context type. */
export type NavigatorControls = Pick<
  Navigator<never>,
  'root' | 'screens' | 'top' | 'back' | 'push' | 'optionsOf'
>;

/** The properties every screen instance receives. */
export interface ScreenProps {
  componentId: string;
}

/** What a screen model may offer the navigator. */
export interface ScreenModel {
  /** Raised each time the screen becomes the visible one. */
  componentDidAppear?(): void;
  /** Called once when the screen is popped or its root replaced. */
  dispose?(): void;
}

/**
 * A registered screen: a model class created with the screen's properties and the app context,
 * and the view that draws the model. A registered component without a model gets only its props.
 */
export interface ScreenDef<C = unknown> {
  // The props type of each model differs, so the constructor takes what the pusher passed.
  Model?: new (props: never, app: C) => object;
  View: ComponentType<{ model: never; props: ScreenProps & Record<string, unknown> }>;
}

export interface ComponentLayout {
  name: string;
  passProps?: Record<string, unknown>;
  options?: Options;
}

export type RootLayout =
  | { component: ComponentLayout }
  | { stack: { id: string; children: ComponentLayout[]; options?: Options } };

export class ScreenInstance {
  options: Options;
  constructor(
    readonly componentId: string,
    readonly name: string,
    readonly props: ScreenProps & Record<string, unknown>,
    options: Options,
    readonly model: object | undefined,
    readonly View: ScreenDef['View'],
  ) {
    this.options = options;
    makeAutoObservable(this, { model: false, View: false, props: false });
  }
  get layout(): ComponentLayout {
    const { componentId: _omit, ...passProps } = this.props;
    void _omit;
    return { name: this.name, passProps, options: this.options };
  }
}

interface StackRoot {
  kind: 'stack';
  id: string;
  options: Options;
  screens: ScreenInstance[];
}
interface SingleRoot {
  kind: 'single';
  screen: ScreenInstance;
}

/**
 * The app's own screen stack. The root is a single screen or one stack with an id; every other
 * screen is pushed onto that stack, naming either a shown screen's component id or the stack id.
 */
export class Navigator<C = unknown> {
  root: SingleRoot | StackRoot | undefined = undefined;
  defaults: Options = {};
  private readonly registry = new Map<string, ScreenDef<C> | (() => ScreenDef<C>)>();
  private context: C | undefined;
  private nextId = 1;
  private readonly launched = new Set<() => void>();
  private readonly appeared = new Set<(screen: ScreenInstance) => void>();
  private lastTop: string | undefined;

  constructor(private readonly log: Log) {
    makeAutoObservable<Navigator<C>, 'registry' | 'context' | 'launched' | 'appeared' | 'log'>(
      this,
      {
        registry: false,
        context: false,
        launched: false,
        appeared: false,
        log: false,
        root: observableRef,
      },
      { autoBind: true },
    );
  }

  /** The context handed to every model the navigator creates. */
  setContext(context: C): void {
    this.context = context;
  }

  /**
   * Binds an identifier to its screen, or to a function that loads the screen's module the first
   * time the screen is shown, so that start-up evaluates only the screens it draws.
   */
  register(name: string, def: ScreenDef<C> | (() => ScreenDef<C>)): void {
    this.registry.set(name, def);
  }

  isRegistered(name: string): boolean {
    return this.registry.has(name);
  }

  setDefaultOptions(options: Options): void {
    this.defaults = { ...options };
  }

  // ---- events

  onAppLaunched(handler: () => void): () => void {
    this.launched.add(handler);
    return () => this.launched.delete(handler);
  }

  /** Raised by the root view once the app is on screen. */
  emitAppLaunched(): void {
    for (const h of [...this.launched]) h();
  }

  onScreenAppeared(listener: (screen: ScreenInstance) => void): () => void {
    this.appeared.add(listener);
    return () => this.appeared.delete(listener);
  }

  // ---- queries

  /** The screens shown, bottom first. */
  get screens(): ScreenInstance[] {
    if (!this.root) return [];
    return this.root.kind === 'single' ? [this.root.screen] : this.root.screens;
  }

  get top(): ScreenInstance | undefined {
    const all = this.screens;
    return all[all.length - 1];
  }

  /** A screen's options as they apply: the defaults, under its stack's, under its own. */
  optionsOf(screen: ScreenInstance): Options {
    const stack = this.root?.kind === 'stack' ? this.root.options : {};
    return mergeDeep(mergeDeep(this.defaults, stack), screen.options);
  }

  find(componentId: string): ScreenInstance | undefined {
    return this.screens.find((s) => s.componentId === componentId);
  }

  // ---- operations

  setRoot(layout: RootLayout): void {
    const old = this.screens;
    if ('component' in layout) {
      const screen = this.create(layout.component);
      if (!screen) return;
      this.root = { kind: 'single', screen };
    } else {
      const screens: ScreenInstance[] = [];
      for (const child of layout.stack.children) {
        const s = this.create(child);
        if (!s) {
          screens.forEach(dispose);
          return;
        }
        screens.push(s);
      }
      this.root = {
        kind: 'stack',
        id: layout.stack.id,
        options: layout.stack.options ?? {},
        screens,
      };
    }
    old.forEach(dispose);
    this.settled();
  }

  /** Pushes onto the stack holding `target` (a component id) or whose id is `target`. */
  push(target: string, layout: ComponentLayout): string | undefined {
    const root = this.root;
    if (
      !root ||
      root.kind !== 'stack' ||
      (root.id !== target && !root.screens.some((s) => s.componentId === target))
    ) {
      this.log.error(`push of ${layout.name}: no stack holds "${target}"`);
      return undefined;
    }
    const screen = this.create(layout);
    if (!screen) return undefined;
    this.root = { ...root, screens: [...root.screens, screen] };
    this.settled();
    return screen.componentId;
  }

  pop(componentId: string): void {
    const root = this.root;
    if (!root || root.kind !== 'stack') return;
    const at = root.screens.findIndex((s) => s.componentId === componentId);
    if (at <= 0) return;
    const removed = root.screens[at];
    this.root = { ...root, screens: root.screens.filter((_, i) => i !== at) };
    dispose(removed);
    this.settled();
  }

  popTo(componentId: string): void {
    const root = this.root;
    if (!root || root.kind !== 'stack') return;
    const at = root.screens.findIndex((s) => s.componentId === componentId);
    if (at < 0) return;
    this.cut(root, at + 1);
  }

  popToRoot(componentId: string): void {
    const root = this.root;
    if (!root || root.kind !== 'stack') return;
    if (!root.screens.some((s) => s.componentId === componentId)) return;
    this.cut(root, 1);
  }

  /** The hardware or browser back: pops the top screen when there is one below. */
  back(): boolean {
    const root = this.root;
    if (!root || root.kind !== 'stack' || root.screens.length < 2) return false;
    this.cut(root, root.screens.length - 1);
    return true;
  }

  mergeOptions(componentId: string, options: Options): void {
    const screen = this.find(componentId);
    if (screen) screen.options = mergeDeep(screen.options, options);
  }

  private cut(root: StackRoot, keep: number): void {
    if (keep >= root.screens.length) return;
    const removed = root.screens.slice(keep);
    this.root = { ...root, screens: root.screens.slice(0, keep) };
    removed.reverse().forEach(dispose);
    this.settled();
  }

  private create(layout: ComponentLayout): ScreenInstance | undefined {
    const entry = this.registry.get(layout.name);
    if (!entry) {
      this.log.error(`screen "${layout.name}" is not registered`);
      return undefined;
    }
    const componentId = `${layout.name}#${this.nextId++}`;
    const props = { ...(layout.passProps ?? {}), componentId };
    try {
      const def = typeof entry === 'function' ? entry() : entry;
      if (typeof entry === 'function') this.registry.set(layout.name, def);
      const model =
        def.Model && this.context !== undefined
          ? new def.Model(props as never, this.context)
          : undefined;
      return new ScreenInstance(
        componentId,
        layout.name,
        props,
        layout.options ?? {},
        model,
        def.View,
      );
    } catch (error) {
      this.log.error(`screen "${layout.name}" could not be created`, String(error));
      return undefined;
    }
  }

  /** Raises the screen-appeared event when the visible screen changed. */
  private settled(): void {
    const top = this.top;
    if (!top || top.componentId === this.lastTop) return;
    this.lastTop = top.componentId;
    (top.model as ScreenModel | undefined)?.componentDidAppear?.();
    for (const l of [...this.appeared]) l(top);
  }
}

function isRecord(value: unknown): value is Options {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Options laid over options member by member, so that hiding the top bar keeps its title. */
function mergeDeep(base: Options, over: Options): Options {
  const out: Options = { ...base };
  for (const [key, value] of Object.entries(over)) {
    const before = out[key];
    out[key] = isRecord(before) && isRecord(value) ? mergeDeep(before, value) : value;
  }
  return out;
}

function dispose(screen: ScreenInstance): void {
  try {
    (screen.model as ScreenModel | undefined)?.dispose?.();
  } catch {
    // A model that fails to clean up must not stop navigation.
  }
}
