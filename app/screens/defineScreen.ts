import type { ComponentType } from 'react';

import type { AppContext } from '../context';
import { screenDef, type ScreenDef, type ScreenProps } from '../navigation/Navigator';

/** Pairs a screen model with its view for the registry. */
export function defineScreen<M extends object, P extends ScreenProps>(
  Model: new (props: P, app: AppContext) => M,
  View: ComponentType<{ model: M }>,
): ScreenDef<AppContext, P> {
  return screenDef(Model, View);
}

/** A registered component that has no model of its own. */
export function defineComponent<P extends ScreenProps>(
  View: ComponentType<{ props: P }>,
): ScreenDef<AppContext, P> {
  return { View };
}
