/*
 * Checks which screens the navigator holds after pushes, pops and root changes, and when a
 * screen's model hears that it appeared or is disposed. Tests begin with setup, which gives a
 * stack called "profile" holding the single screen "dash". The nested suite covers screens whose
 * definition comes from a loader: there a test settles the loader's promise by hand and lets the
 * pending callbacks run before it looks at the result.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { View } from 'react-native';

import { Navigator, screenDef, type ScreenModel, type ScreenProps } from './Navigator';
import { CapturingLog } from '../testing/fakes';

/**
 * Counts calls instead of keeping flags, so that a second appearance or a repeated disposal shows
 * up in the numbers.
 */
class Probe implements ScreenModel {
  appeared = 0;
  disposed = 0;
  constructor(readonly props: ScreenProps & Record<string, unknown>) {}
  componentDidAppear() {
    this.appeared++;
  }
  dispose() {
    this.disposed++;
  }
}

function setup() {
  const log = new CapturingLog();
  const nav = new Navigator<object>(log);
  nav.setContext({});
  for (const name of ['dash', 'date', 'studio', 'cart', 'detail', 'splash']) {
    nav.register(
      name,
      screenDef(Probe, () => null),
    );
  }
  // Comes after the registrations, since it shows "dash" straight away.
  nav.setRoot({ stack: { id: 'profile', children: [{ name: 'dash' }] } });
  // The cast hides that an unknown id gives undefined, so a test must pass the id of a screen that
  // is still held.
  const model = (id: string | undefined) => nav.find(id ?? '')?.model as Probe;
  return { nav, log, model };
}

describe('Navigator', () => {
  it('pushes the cart onto "profile" from any depth after a pop to root', () => {
    const { nav } = setup();
    // A push returns the new screen's componentId, or undefined when it is refused, hence the
    // assertion.
    const date = nav.push(nav.top!.componentId, { name: 'date' })!;
    const studio = nav.push(date, { name: 'studio', passProps: { componentIdBook: date } })!;
    nav.popToRoot(studio);
    // "profile" is the id of the stack and not of a screen, so the push does not depend on which
    // screen is on top.
    nav.push('profile', { name: 'cart' });
    expect(nav.screens.map((s) => s.name)).toEqual(['dash', 'cart']);
  });

  it('pops to the date step named by componentIdBook, disposing what was above', () => {
    const { nav, model } = setup();
    const date = nav.push('profile', { name: 'date' })!;
    const studio = nav.push(date, { name: 'studio' })!;
    const cart = nav.push(studio, { name: 'cart', passProps: { componentIdBook: date } })!;
    // The models are taken before the pop, because a removed screen can no longer be found by its
    // id.
    const above = [model(studio), model(cart)];
    // The cart carries the date step's id in its properties, so the pop skips the studio instead
    // of going back one screen.
    nav.popTo(nav.find(cart)!.props.componentIdBook as string);
    expect(nav.screens.map((s) => s.name)).toEqual(['dash', 'date']);
    expect(above.map((m) => m.disposed)).toEqual([1, 1]);
    // Once when it was pushed and once more when the screens above it went away.
    expect(model(date).appeared).toBe(2);
  });

  it('hands each instance its own componentId and properties', () => {
    const { nav, model } = setup();
    const a = nav.push('profile', { name: 'detail', passProps: { id: 1 } })!;
    const b = nav.push(a, { name: 'detail', passProps: { id: 2 } })!;
    expect(a).not.toBe(b);
    // The navigator adds componentId to the properties passed, and the first instance's id 1 does
    // not leak into the second.
    expect(model(b).props).toEqual({ id: 2, componentId: b });
  });

  it('logs an unregistered identifier instead of failing', () => {
    const { nav, log } = setup();
    expect(nav.push('profile', { name: 'com.lumetta.nowhere' })).toBeUndefined();
    expect(nav.screens).toHaveLength(1);
    expect(log.text).toContain('com.lumetta.nowhere');
  });

  it('replaces every screen when the root is set, and pops only what is above the first', () => {
    const { nav, model } = setup();
    const first = model(nav.top!.componentId);
    nav.push('profile', { name: 'date' });
    nav.setRoot({ component: { name: 'splash' } });
    expect(first.disposed).toBe(1);
    expect(nav.root?.kind).toBe('single');
    // With one screen there is nothing to go back to, and false tells the caller so.
    expect(nav.back()).toBe(false);
    // Nothing can be pushed onto a single screen.
    expect(nav.push(nav.top!.componentId, { name: 'date' })).toBeUndefined();
  });

  it('merges options into a shown screen, keeping what the change does not name', () => {
    const { nav } = setup();
    const id = nav.push('profile', {
      name: 'detail',
      options: { statusBar: { style: 'light', backgroundColor: '#123456' } },
    })!;
    // The merge must go into statusBar itself: replacing that object whole would lose the
    // background colour.
    nav.mergeOptions(id, { statusBar: { style: 'dark' } });
    expect(nav.find(id)!.options).toEqual({
      statusBar: { style: 'dark', backgroundColor: '#123456' },
    });
  });

  it('raises app-launched for every launch', () => {
    const { nav } = setup();
    let count = 0;
    nav.onAppLaunched(() => count++);
    nav.emitAppLaunched();
    nav.emitAppLaunched();
    expect(count).toBe(2);
  });

  describe('a screen whose module is fetched on demand', () => {
    function deferredSetup() {
      const t = setup();
      // Each loader call adds one entry, so loads[0] settles the first fetch and loads[1] a
      // repeated one.
      const loads: { resolve(): void; reject(e: Error): void }[] = [];
      let calls = 0;
      t.nav.registerLoader('later', () => {
        calls++;
        return new Promise((resolve, reject) =>
          loads.push({ resolve: () => resolve(screenDef(Probe, () => null)), reject }),
        );
      });
      // Reads the late model without mounting anything: the element that render returns has a slot
      // among its properties, and the slot is empty until the module has arrived.
      const real = (id: string) =>
        (
          t.nav.find(id)!.render().props as { slot: { get(): { model?: Probe } | undefined } }
        ).slot.get()?.model;
      return { ...t, loads, real, calls: () => calls };
    }
    // A timer callback runs after the promise callbacks already queued and those they queue in
    // turn, so a whole chain of them is done by then.
    const settle = () => new Promise((r) => setTimeout(r, 0));

    it('is shown at once and gets its model, which hears it appeared, once the module is there', async () => {
      const { nav, loads, real, calls } = deferredSetup();
      const id = nav.push('profile', { name: 'later', passProps: { n: 1 } })!;
      expect(nav.top?.componentId).toBe(id);
      expect(real(id)).toBeUndefined();
      loads[0].resolve();
      await settle();
      expect(real(id)).toMatchObject({ appeared: 1, props: { n: 1, componentId: id } });
      // Shown again, it is made at once from the module fetched.
      const again = nav.push('profile', { name: 'later' })!;
      expect(calls()).toBe(1);
      // The definition is known by now, so the model sits on the screen itself and is not read
      // through the slot.
      expect((nav.find(again)!.model as Probe).appeared).toBe(1);
      // Kept before the pops, since the helper looks the screen up by its id.
      const model = real(id)!;
      nav.pop(again);
      nav.pop(id);
      expect(model.disposed).toBe(1);
    });

    it('makes no model for a screen removed before its module arrived', async () => {
      const { nav, loads } = deferredSetup();
      const id = nav.push('profile', { name: 'later' })!;
      // Held from before the pop, so that its slot can still be read once the module has come.
      const screen = nav.find(id)!;
      nav.pop(id);
      loads[0].resolve();
      await settle();
      expect((screen.render().props as { slot: { get(): unknown } }).slot.get()).toBeUndefined();
    });

    it('does not raise appeared for a screen covered before its module arrived', async () => {
      const { nav, loads, real } = deferredSetup();
      const id = nav.push('profile', { name: 'later' })!;
      nav.push(id, { name: 'cart' });
      loads[0].resolve();
      await settle();
      // Zero and not undefined: the model is made even under another screen, but is not told that
      // it appeared until the cart above it is gone.
      expect(real(id)?.appeared).toBe(0);
      nav.back();
      expect(real(id)?.appeared).toBe(1);
    });

    it('draws what the app gives for a screen on its way', () => {
      const { nav } = deferredSetup();
      nav.setArrivalViews({
        pending: () => createElement(View, { testID: 'waiting' }),
        failed: () => undefined,
      });
      const id = nav.push('profile', { name: 'later' })!;
      render(nav.find(id)!.render());
      expect(screen.getByTestId('waiting')).toBeTruthy();
    });

    it('takes away a screen whose module failed to arrive, says so, and fetches it again the next time', async () => {
      const { nav, log, loads, real, calls } = deferredSetup();
      const failed = jest.fn();
      nav.setArrivalViews({ pending: () => null, failed });
      const id = nav.push('profile', { name: 'later' })!;
      loads[0].reject(new Error('offline'));
      await settle();
      expect(log.text).toContain('screen "later" could not be created');
      // The failed screen is taken off the stack without any pop by the test.
      expect(nav.find(id)).toBeUndefined();
      expect(nav.top?.name).not.toBe('later');
      expect(failed).toHaveBeenCalledTimes(1);
      const again = nav.push('profile', { name: 'later' })!;
      // The failure is not remembered: the second push calls the loader again, whereas a module
      // that arrived is reused.
      expect(calls()).toBe(2);
      loads[1].resolve();
      await settle();
      expect(real(again)?.appeared).toBe(1);
    });
  });
});
