import type { ColorValue, TextStyle, ViewStyle } from 'react-native';

/** The parts of a text label a variant can style. */
export interface TextParts {
  text?: TextStyle;
}

/** The parts of a text input: its frame, the typed text, the label beside it. */
export interface InputParts {
  container?: ViewStyle;
  input?: TextStyle;
  label?: TextStyle;
  placeholderTextColor?: ColorValue;
}

/** The parts of a button, with the looks it takes while pressed or disabled. */
export interface ButtonParts {
  container?: ViewStyle;
  content?: TextStyle;
  pressedContainer?: ViewStyle;
  disabledContainer?: ViewStyle;
  disabledContent?: TextStyle;
}

/** The parts of a choice mark: the outer frame and the inner mark that fills when chosen. */
export interface ChoiceParts {
  container?: ViewStyle;
  inner?: ViewStyle;
  selectedContainer?: ViewStyle;
  selectedInner?: ViewStyle;
  disabledContainer?: ViewStyle;
  disabledInner?: ViewStyle;
}

export interface PartsByControl {
  text: TextParts;
  input: InputParts;
  button: ButtonParts;
  choice: ChoiceParts;
}

export type Control = keyof PartsByControl;

/** A theme gives every control its look before any variant applies. */
export interface Theme {
  name: string;
  defaults: PartsByControl;
}

type Parts = Record<string, unknown>;

const controls: Control[] = ['text', 'input', 'button', 'choice'];

class VariantRegistry {
  theme: Theme | undefined;
  private readonly named = new Map<Control, Map<string, Parts>>(
    controls.map((c) => [c, new Map<string, Parts>()]),
  );
  // Views resolve the same strings on every draw; the merged parts are kept so their styles stay
  // the same objects between draws.
  private readonly resolved = new Map<string, Parts>();

  install(theme: Theme): void {
    this.theme = theme;
    this.resolved.clear();
  }

  register(control: Control, name: string, parts: Parts): void {
    this.named.get(control)?.set(name, parts);
    this.resolved.clear();
  }

  has(control: Control, name: string): boolean {
    return this.named.get(control)?.has(name) ?? false;
  }

  resolve(control: Control, variants: string): Parts {
    const key = `${control}:${variants}`;
    const known = this.resolved.get(key);
    if (known) return known;
    const layers: Parts[] = [];
    const base = this.theme?.defaults[control] as Parts | undefined;
    if (base) layers.push(base);
    for (const name of parseVariants(variants)) {
      // A name nobody registered adds nothing, the way an unknown style class would.
      const parts = this.named.get(control)?.get(name);
      if (parts) layers.push(parts);
    }
    const merged = mergeParts(layers);
    this.resolved.set(key, merged);
    return merged;
  }
}

const registry = new VariantRegistry();

/** The variant names of a space-separated list, in order, without empty entries. */
export function parseVariants(variants: string | undefined): string[] {
  return (variants ?? '').split(/\s+/).filter((name) => name.length > 0);
}

/** Later layers win, part by part and style key by style key. */
function mergeParts(layers: Parts[]): Parts {
  const out: Parts = {};
  for (const layer of layers) {
    for (const [part, value] of Object.entries(layer)) {
      const before = out[part];
      out[part] = isStyle(before) && isStyle(value) ? { ...before, ...value } : value;
    }
  }
  return out;
}

function isStyle(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Makes `theme` the look every control starts from. */
export function installTheme(theme: Theme): void {
  registry.install(theme);
}

export function currentTheme(): Theme | undefined {
  return registry.theme;
}

/** Adds or replaces the variant `name` of `control`. */
export function registerVariant<C extends Control>(
  control: C,
  name: string,
  parts: PartsByControl[C],
): void {
  registry.register(control, name, parts as Parts);
}

export function isVariantRegistered(control: Control, name: string): boolean {
  return registry.has(control, name);
}

/** The theme's look of `control` with the given variants laid over it from left to right. */
export function resolveVariants<C extends Control>(
  control: C,
  variants: string | undefined,
): PartsByControl[C] {
  return registry.resolve(control, parseVariants(variants).join(' ')) as PartsByControl[C];
}

/** Whether the space-separated `variants` name `name`. */
export function hasVariant(variants: string | undefined, name: string): boolean {
  return parseVariants(variants).includes(name);
}
