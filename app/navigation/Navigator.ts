import { createElement, type ComponentType, type ReactElement } from 'react';
import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import type { Log } from '../platform/log/Log';

/** How the status bar looks over a screen. */
export interface StatusBarOptions {
  /** The colour of the bar's content: light unless a screen asks for dark. */
  style?: 'light' | 'dark';
  /** The screen is drawn under the bar, which is then painted in `backgroundColor`. */
  drawBehind?: boolean;
  backgroundColor?: string;
}

/** Options of a screen or a stack, merged over the defaults: what the navigator's view draws. */
export interface Options {
  statusBar?: StatusBarOptions;
}

/**
 * What a pusher hands each screen, by screen identifier; the navigator adds `componentId`.
 * Without a map of its own a navigator takes any identifier and any properties.
 */
export type AnyScreens = Record<string, Record<string, unknown>>;

/** The identifiers of a screen map. */
export type ScreenName<S> = keyof S & string;

/** What the views and the back handling need of a navigator, whatever its context type. */
export type NavigatorControls<S = AnyScreens> = Pick<
  Navigator<never, S>,
  'root' | 'screens' | 'top' | 'back' | 'push' | 'reopen' | 'optionsOf'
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
  /**
   * Settles once the data the screen asks for as it opens has come or failed; the start's later
   * work waits for it when the screen is the first one shown.
   */
  readonly loaded?: Promise<unknown>;
}

/** A shown screen's model, if it has one, and the element that draws it. */
export interface ScreenParts {
  model?: ScreenModel;
  render(): ReactElement;
}

/**
 * A registered screen: either a maker of its model and view from the screen's properties and the
 * app context, or a component without a model, which gets only its properties.
 */
export type ScreenDef<C, P> =
  | { create(props: P & ScreenProps, app: C): ScreenParts }
  | { View: ComponentType<{ props: P & ScreenProps }> };

/** A screen whose model class is created with its properties and the app context. */
export function screenDef<C, P extends ScreenProps, M extends object>(
  Model: new (props: P, app: C) => M,
  View: ComponentType<{ model: M }>,
): ScreenDef<C, P> {
  return {
    create(props, app) {
      const model = new Model(props, app);
      return { model, render: () => createElement(View, { model }) };
    },
  };
}

/** The properties a screen cannot be shown without must be passed. */
type RequiredPassProps<P> = Partial<P> extends P ? unknown : { passProps: P };

interface LayoutParts<S, K extends ScreenName<S>> {
  name: K;
  passProps?: S[K];
  options?: Options;
}

/** A screen to show: its identifier, its properties and its options. */
export type ComponentLayout<S = AnyScreens, K extends ScreenName<S> = ScreenName<S>> = LayoutParts<
  S,
  K
> &
  RequiredPassProps<S[K]>;

/** How a screen was shown, to show it again as it was. */
export type ShownLayout<S = AnyScreens> = LayoutParts<S, ScreenName<S>>;

export type RootLayout<S = AnyScreens> =
  | { component: ComponentLayout<S> }
  | { stack: { id: string; children: ComponentLayout<S>[]; options?: Options } };

export class ScreenInstance<S = AnyScreens> {
  options: Options;
  constructor(
    readonly componentId: string,
    readonly name: ScreenName<S>,
    readonly props: ScreenProps & S[ScreenName<S>],
    private readonly shown: ShownLayout<S>,
    options: Options,
    readonly model: ScreenModel | undefined,
    readonly render: () => ReactElement,
  ) {
    this.options = options;
    makeAutoObservable<ScreenInstance<S>, 'shown'>(this, {
      model: false,
      render: false,
      props: false,
      shown: false,
    });
  }
  /** What shows this screen again as it is now. */
  get layout(): ShownLayout<S> {
    return { ...this.shown, options: this.options };
  }
}

interface StackRoot<S> {
  kind: 'stack';
  id: string;
  options: Options;
  screens: ScreenInstance<S>[];
}
interface SingleRoot<S> {
  kind: 'single';
  screen: ScreenInstance<S>;
}

/** A screen's definition, or the promise of it while its module is still being fetched. */
export type ScreenLoad<C, P> = ScreenDef<C, P> | Promise<ScreenDef<C, P>>;

type Registry<C, S> = { [K in ScreenName<S>]?: () => ScreenLoad<C, S[K]> };

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown }).then === 'function';
}

/**
 * What a screen whose module is on its way draws meanwhile, and how the customer is told that it
 * could not arrive (the screen itself is then taken away).
 */
export interface ArrivalViews {
  pending(): ReactElement | null;
  failed(): void;
}

/** Draws a screen whose module is still arriving: what the app gives meanwhile, then the screen. */
const Deferred = observer(function Deferred({
  slot,
  pending,
}: {
  slot: { get(): ScreenParts | undefined };
  pending: () => ReactElement | null;
}) {
  return slot.get()?.render() ?? pending();
});

/**
 * The app's own screen stack. The root is a single screen or one stack with an id; every other
 * screen is pushed onto that stack, naming either a shown screen's component id or the stack id.
 */
export class Navigator<C = unknown, S = AnyScreens> {
  root: SingleRoot<S> | StackRoot<S> | undefined = undefined;
  defaults: Options = {};
  private readonly registry: Registry<C, S> = {};
  private context: C | undefined;
  private arrival: ArrivalViews | undefined;
  private nextId = 1;
  private readonly launched = new Set<() => void>();
  private readonly appeared = new Set<(screen: ScreenInstance<S>) => void>();
  private lastTop: string | undefined;

  constructor(private readonly log: Log) {
    makeAutoObservable<
      Navigator<C, S>,
      'registry' | 'context' | 'arrival' | 'launched' | 'appeared' | 'log'
    >(
      this,
      {
        registry: false,
        context: false,
        arrival: false,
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

  /** Binds an identifier to its screen. */
  register<K extends ScreenName<S>>(name: K, def: ScreenDef<C, S[K]>): void {
    this.registry[name] = () => def;
  }

  /**
   * Binds an identifier to a function that loads the screen's module the first time the screen
   * is shown, so that start-up evaluates only the screens it draws. A loader may give a promise
   * (a module fetched on demand): the screen is then shown at once, empty, and its model is made
   * and drawn when the module has arrived.
   */
  registerLoader<K extends ScreenName<S>>(name: K, load: () => ScreenLoad<C, S[K]>): void {
    this.registry[name] = load;
  }

  setArrivalViews(views: ArrivalViews): void {
    this.arrival = views;
  }

  isRegistered(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.registry, name);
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

  onScreenAppeared(listener: (screen: ScreenInstance<S>) => void): () => void {
    this.appeared.add(listener);
    return () => this.appeared.delete(listener);
  }

  // ---- queries

  /** The screens shown, bottom first. */
  get screens(): ScreenInstance<S>[] {
    if (!this.root) return [];
    return this.root.kind === 'single' ? [this.root.screen] : this.root.screens;
  }

  get top(): ScreenInstance<S> | undefined {
    const all = this.screens;
    return all[all.length - 1];
  }

  /** A screen's options as they apply: the defaults, under its stack's, under its own. */
  optionsOf(screen: ScreenInstance<S>): Options {
    const stack = this.root?.kind === 'stack' ? this.root.options : {};
    return layOver(layOver(this.defaults, stack), screen.options);
  }

  find(componentId: string): ScreenInstance<S> | undefined {
    return this.screens.find((s) => s.componentId === componentId);
  }

  // ---- operations

  setRoot(layout: RootLayout<S>): void {
    const old = this.screens;
    if ('component' in layout) {
      const screen = this.create(layout.component);
      if (!screen) return;
      this.root = { kind: 'single', screen };
    } else {
      const screens: ScreenInstance<S>[] = [];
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
  push<K extends ScreenName<S>>(target: string, layout: ComponentLayout<S, K>): string | undefined {
    return this.pushParts(target, layout);
  }

  /** Pushes again a screen as it was shown before (the browser's forward). */
  reopen(target: string, layout: ShownLayout<S>): string | undefined {
    return this.pushParts(target, layout);
  }

  private pushParts<K extends ScreenName<S>>(
    target: string,
    layout: LayoutParts<S, K>,
  ): string | undefined {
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
    if (screen) screen.options = layOver(screen.options, options);
  }

  private cut(root: StackRoot<S>, keep: number): void {
    if (keep >= root.screens.length) return;
    const removed = root.screens.slice(keep);
    this.root = { ...root, screens: root.screens.slice(0, keep) };
    removed.reverse().forEach(dispose);
    this.settled();
  }

  private create<K extends ScreenName<S>>(
    layout: LayoutParts<S, K>,
  ): ScreenInstance<S> | undefined {
    const name = layout.name;
    const entry = this.isRegistered(name) ? this.registry[name] : undefined;
    if (!entry) {
      this.log.error(`screen "${name}" is not registered`);
      return undefined;
    }
    const componentId = `${name}#${this.nextId++}`;
    const props = Object.assign({}, layout.passProps, { componentId });
    const shown = { name, passProps: Object.assign({}, layout.passProps), options: layout.options };
    const instance = (parts: ScreenParts) =>
      new ScreenInstance<S>(
        componentId,
        name,
        props,
        shown,
        layout.options ?? {},
        parts.model,
        parts.render,
      );
    try {
      const def = entry();
      if (isPromise(def)) return instance(this.deferred(name, componentId, props, def));
      this.registry[name] = () => def;
      return instance(this.parts(def, props));
    } catch (error) {
      this.log.error(`screen "${name}" could not be created`, String(error));
      return undefined;
    }
  }

  private parts<P>(def: ScreenDef<C, P>, props: P & ScreenProps): ScreenParts {
    if ('View' in def) {
      const { View } = def;
      return { render: () => createElement(View, { props }) };
    }
    if (this.context === undefined) {
      throw new Error("the navigator has no context for the screen's model");
    }
    return def.create(props, this.context);
  }

  /**
   * The parts of a screen whose module is on its way: its model is made once the module is
   * there, unless the screen was removed meanwhile, and hears that it appeared if it is then in
   * front. A module that fails to arrive is tried again the next time the screen is shown.
   */
  private deferred<K extends ScreenName<S>>(
    name: K,
    componentId: string,
    props: S[K] & ScreenProps,
    pending: Promise<ScreenDef<C, S[K]>>,
  ): ScreenParts {
    const slot = observable.box<ScreenParts | undefined>(undefined, { deep: false });
    let disposed = false;
    const model: ScreenModel = {
      componentDidAppear: () => slot.get()?.model?.componentDidAppear?.(),
      dispose: () => {
        disposed = true;
        slot.get()?.model?.dispose?.();
      },
    };
    pending
      .then((def) => {
        this.registry[name] = () => def;
        if (disposed) return;
        const parts = this.parts(def, props);
        runInAction(() => slot.set(parts));
        if (this.top?.componentId === componentId) parts.model?.componentDidAppear?.();
      })
      .catch((error: unknown) => {
        this.log.error(`screen "${name}" could not be created`, String(error));
        if (disposed) return;
        // An empty screen the customer could not leave helps nobody: back to where she was.
        this.pop(componentId);
        this.arrival?.failed();
      });
    const meanwhile = () => this.arrival?.pending() ?? null;
    return { model, render: () => createElement(Deferred, { slot, pending: meanwhile }) };
  }

  /** Raises the screen-appeared event when the visible screen changed. */
  private settled(): void {
    const top = this.top;
    if (!top || top.componentId === this.lastTop) return;
    this.lastTop = top.componentId;
    top.model?.componentDidAppear?.();
    for (const l of [...this.appeared]) l(top);
  }
}

/** Options laid over options member by member, so that what `over` does not name stays. */
function layOver(base: Options, over: Options): Options {
  if (!base.statusBar && !over.statusBar) return {};
  return { statusBar: { ...base.statusBar, ...over.statusBar } };
}

function dispose<S>(screen: ScreenInstance<S>): void {
  try {
    screen.model?.dispose?.();
  } catch {
    // A model that fails to clean up must not stop navigation.
  }
}
