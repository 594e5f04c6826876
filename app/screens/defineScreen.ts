import type { ComponentType } from 'react';

import type { AppContext } from '../context';
import type { ScreenDef, ScreenProps } from '../navigation/Navigator';

/** Pairs a screen model with its view for the registry. */
export function defineScreen<M extends object, P extends ScreenProps>(
  Model: new (props: P, app: AppContext) => M,
  View: ComponentType<{ model: M }>,
): ScreenDef<AppContext> {
  return { Model, View } as unknown as ScreenDef<AppContext>;
}

/** A registered component that has no model of its own. */
export function defineComponent(
  View: ComponentType<{ props: ScreenProps }>,
): ScreenDef<AppContext> {
  return { View } as unknown as ScreenDef<AppContext>;
}
