/*
 * Renders the web provider against a hand-made `document` and lets fake timers decide when a frame
 * or a task happens. A small component prints the insets it gets from context, so each step can be
 * read as text: start metrics first, then the measured padding, then a changed padding. The fake
 * page has to be in place before rendering, because the effect later creates its probe through it.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SafeAreaProvider } from './SafeAreaProvider.web';

/** A page just big enough for the provider: a probe element, its computed padding, the root. */
function fakePage(padding: { top: number; bottom: number }) {
  const listeners: (() => void)[] = [];
  const probe = {
    style: {},
    // The event name is ignored, so `paddingChanged` calls whatever was registered. Removal is
    // only a mock and leaves this list as it is.
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
    removeEventListener: jest.fn(),
    remove: jest.fn(),
  };
  // The strings are built at each call, so a test can change its `padding` object later and the
  // next measurement sees it. The empty left and right values read as 0.
  const getComputedStyle = jest.fn(() => ({
    paddingTop: `${padding.top}px`,
    paddingBottom: `${padding.bottom}px`,
    paddingLeft: '',
    paddingRight: '',
  }));
  Object.assign(globalThis, {
    document: {
      // Every created element is this one probe, which lets a test check that the provider removed
      // it.
      createElement: () => probe,
      body: { appendChild: jest.fn() },
      documentElement: { offsetWidth: 390, offsetHeight: 844 },
    },
    getComputedStyle,
  });
  return { probe, getComputedStyle, paddingChanged: () => listeners.forEach((l) => l()) };
}

function Insets() {
  const { top, bottom } = useSafeAreaInsets();
  return <Text>{`${top} ${bottom}`}</Text>;
}

/**
 * The frame has the fake page's size, so a measurement differs from it only in the insets. Passing
 * these metrics also spares the provider its own lookup of the initial ones.
 */
const start = {
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

describe('the web safe-area provider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { document?: unknown }).document;
  });

  it('draws from the start metrics, measures once the first frame is painted and follows changes', () => {
    const padding = { top: 20, bottom: 0 };
    const page = fakePage(padding);
    const view = render(
      <SafeAreaProvider initialMetrics={start}>
        <Insets />
      </SafeAreaProvider>,
    );
    // The first render and its effects have run: nothing has read the page's style yet.
    expect(view.getByText('0 0')).toBeTruthy();
    expect(page.getComputedStyle).not.toHaveBeenCalled();

    // Only timers already queued are run. The frame callback queues a new timeout, which stays for
    // the next line, hence two separate steps.
    act(() => jest.runOnlyPendingTimers()); // the animation frame
    act(() => jest.runOnlyPendingTimers()); // the task after its rendering
    expect(page.getComputedStyle).toHaveBeenCalled();
    expect(view.getByText('20 0')).toBeTruthy();

    // The next reading gives "34px", parsed to 34. As the bottom inset went from 0 to 34, the
    // provider's comparison fails and it stores the new metrics.
    padding.bottom = 34;
    act(() => page.paddingChanged());
    expect(view.getByText('20 34')).toBeTruthy();

    view.unmount();
    expect(page.probe.remove).toHaveBeenCalled();
  });

  it('measures nothing when it is gone before the first frame', () => {
    const page = fakePage({ top: 20, bottom: 0 });
    const view = render(
      <SafeAreaProvider initialMetrics={start}>
        <Insets />
      </SafeAreaProvider>,
    );
    view.unmount();
    // Runs whatever is still queued: had unmounting not cancelled the frame, it would lead to a
    // measurement here.
    act(() => jest.runAllTimers());
    expect(page.getComputedStyle).not.toHaveBeenCalled();
  });
});
