import { systemClock } from '../clock/Clock';
import type { MidtransModule } from './MidtransModule';
import { browserSheetHistory } from './sheetHistory';
import { SnapGateway, type SnapApi } from './SnapGateway';
import { snapLoader, type ScriptHost } from './snapScript';

export interface GatewayOptions {
  /** Where the gateway's script "/snap/snap.js" is served from (a build-time setting). */
  snapHost: string;
}

/** Web: the gateway's own script shows its payment page over the app. */
export function createGateway(options: GatewayOptions): MidtransModule {
  const host: ScriptHost = {
    createElement: (tag) =>
      document.createElement(tag) as unknown as ReturnType<ScriptHost['createElement']>,
    append: (element) => {
      document.head.appendChild(element as unknown as HTMLScriptElement);
    },
    snap: () => (window as unknown as { snap?: SnapApi }).snap,
  };
  return new SnapGateway({
    fetch: (url, init) => fetch(url, init),
    clock: systemClock,
    loadSnap: snapLoader(host, options.snapHost),
    history: browserSheetHistory(),
  });
}
