/*
 * Adds the gateway's script element to the page through a small host interface and hands out the
 * API that the script installs there. An API already present is returned at once; otherwise
 * callers share one pending load.
 */
import type { SnapApi } from './SnapGateway';

interface ScriptElement {
  src: string;
  async: boolean;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  setAttribute(name: string, value: string): void;
  remove(): void;
}

/** The parts of the browser the loader touches. */
export interface ScriptHost {
  createElement(tag: 'script'): ScriptElement;
  append(element: ScriptElement): void;
  snap(): SnapApi | undefined;
}

/**
 * Loads "/snap/snap.js" from the configured Snap host once. A failed load is forgotten, so the
 * next checkout tries again.
 */
export function snapLoader(
  host: ScriptHost,
  snapHost: string,
): (clientKey: string) => Promise<SnapApi> {
  let loading: Promise<SnapApi> | undefined;
  return (clientKey) => {
    const ready = host.snap();
    if (ready) return Promise.resolve(ready);
    // Overlapping checkouts wait on the same promise, so one script element is added, carrying the
    // first caller's client key.
    loading ??= new Promise<SnapApi>((resolve, reject) => {
      const script = host.createElement('script');
      script.src = `${snapHost}/snap/snap.js`;
      script.async = true;
      script.setAttribute('data-client-key', clientKey);
      script.onload = () => {
        const api = host.snap();
        if (api && typeof api.pay === 'function') resolve(api);
        else reject(new Error('the gateway script installed no snap.pay'));
      };
      script.onerror = () => {
        script.remove();
        reject(new Error('the gateway script did not load'));
      };
      host.append(script);
    }).catch((error: unknown) => {
      // Cleared before the rethrow: those already waiting still see the error, while a later call
      // starts afresh.
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
