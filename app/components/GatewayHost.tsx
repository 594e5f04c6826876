import type { MidtransModule } from '../platform/gateway/MidtransModule';

/** Web: the gateway's script draws its own page over the app, so there is nothing to host. */
export function GatewayHost(_props: { gateway: MidtransModule }) {
  return null;
}
