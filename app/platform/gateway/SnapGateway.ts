import type { Clock } from '../clock/Clock';
import { requestCharge, type ChargeFetch } from './charge';
import type { GatewayResult, MidtransModule } from './MidtransModule';
import type { SheetHistory } from './sheetHistory';
import { CANCELED, failedCheckout, outcomeOf, snapRequest } from './snapRequest';

type SnapCallback = (result?: unknown) => void;

/** The gateway's web API as its script installs it on `window.snap`. */
export interface SnapApi {
  pay(
    token: string,
    options: {
      onSuccess: SnapCallback;
      onPending: SnapCallback;
      onError: SnapCallback;
      onClose: () => void;
    },
  ): void;
  /** Takes the payment page away without a result. */
  hide?(): void;
}

export interface SnapGatewayDeps {
  fetch: ChargeFetch;
  clock: Clock;
  /** Loads the gateway's script once and gives its API. */
  loadSnap: (clientKey: string) => Promise<SnapApi>;
  /** The browser's Back while the page is shown; none outside a browser. */
  history?: SheetHistory;
}

/** The gateway's own result with its outcome word; `fallback` when it names no known status. */
function outcome(result: unknown, fallback: string): GatewayResult {
  const fields =
    result !== null && typeof result === 'object' && !Array.isArray(result)
      ? (result as Record<string, unknown>)
      : {};
  const transactionStatus = fields.transaction_status;
  const status =
    typeof transactionStatus === 'string' && transactionStatus !== ''
      ? outcomeOf(transactionStatus)
      : fallback;
  return { ...fields, status };
}

/** Web: the merchant server gives a Snap token, and the gateway's script shows its page. */
export class SnapGateway implements MidtransModule {
  constructor(private readonly deps: SnapGatewayDeps) {}

  /** The gateway's script draws its page itself. */
  hostedPage(): undefined {
    return undefined;
  }

  checkOut(...args: Parameters<MidtransModule['checkOut']>): void {
    const [config, transaction, items, card, customer, , , onResult] = args;
    let called = false;
    const done = (result: GatewayResult) => {
      if (called) return;
      called = true;
      onResult(result);
    };
    void this.run(
      config.clientKey,
      config.urlMerchant,
      snapRequest(transaction, items, card, customer),
      done,
    );
  }

  private async run(
    clientKey: string,
    urlMerchant: string,
    body: ReturnType<typeof snapRequest>,
    done: (result: GatewayResult) => void,
  ): Promise<void> {
    const reply = await requestCharge(this.deps.fetch, this.deps.clock, urlMerchant, body);
    if (!reply.ok) return done(failedCheckout(reply.message));
    let snap: SnapApi;
    try {
      snap = await this.deps.loadSnap(clientKey);
    } catch {
      return done(failedCheckout('the payment page could not be loaded'));
    }
    const history = this.deps.history;
    let answered = false;
    const answer = (result: GatewayResult) => {
      answered = true;
      if (history) history.closed(() => done(result));
      else done(result);
    };
    try {
      snap.pay(reply.token, {
        onSuccess: (r) => answer(outcome(r, 'success')),
        onPending: (r) => answer(outcome(r, 'pending')),
        onError: (r) => answer(outcome(r, 'failed')),
        onClose: () => answer(CANCELED),
      });
    } catch {
      return done(failedCheckout('the payment page could not be opened'));
    }
    // Back closes the page as its close control does.
    if (!answered)
      history?.opened(() => {
        snap.hide?.();
        done(CANCELED);
      });
  }
}
