import type { MidtransModule } from './MidtransModule';

/** Until the gateway client lands, every checkout ends at once with a clear status. */
export function createGateway(): MidtransModule {
  return {
    checkOut(_c, _t, _i, _o, _u, _th, _f, onResult) {
      onResult({ status: 'Payment is not available yet' });
    },
  };
}
