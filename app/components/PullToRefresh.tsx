import { RefreshControl, type RefreshControlProps } from 'react-native';

import { Colors } from '../theme/Colors';

export type PullToRefreshProps = RefreshControlProps;

/**
 * The pull-to-refresh of every refreshable screen, given as a scroll view's `refreshControl`.
 * Phones have the platform's own control, in the theme's accent.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  return <RefreshControl colors={[Colors.accent]} tintColor={Colors.accent} {...props} />;
}
