import { Navigator, screenDef, type ScreenModel, type ScreenProps } from './Navigator';
import { CapturingLog } from '../testing/fakes';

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
  nav.setRoot({ stack: { id: 'profile', children: [{ name: 'dash' }] } });
  const model = (id: string | undefined) => nav.find(id ?? '')?.model as Probe;
  return { nav, log, model };
}

describe('Navigator', () => {
  it('pushes the cart onto "profile" from any depth after a pop to root', () => {
    const { nav } = setup();
    const date = nav.push(nav.top!.componentId, { name: 'date' })!;
    const studio = nav.push(date, { name: 'studio', passProps: { componentIdBook: date } })!;
    nav.popToRoot(studio);
    nav.push('profile', { name: 'cart' });
    expect(nav.screens.map((s) => s.name)).toEqual(['dash', 'cart']);
  });

  it('pops to the date step named by componentIdBook, disposing what was above', () => {
    const { nav, model } = setup();
    const date = nav.push('profile', { name: 'date' })!;
    const studio = nav.push(date, { name: 'studio' })!;
    const cart = nav.push(studio, { name: 'cart', passProps: { componentIdBook: date } })!;
    const above = [model(studio), model(cart)];
    nav.popTo(nav.find(cart)!.props.componentIdBook as string);
    expect(nav.screens.map((s) => s.name)).toEqual(['dash', 'date']);
    expect(above.map((m) => m.disposed)).toEqual([1, 1]);
    expect(model(date).appeared).toBe(2);
  });

  it('hands each instance its own componentId and properties', () => {
    const { nav, model } = setup();
    const a = nav.push('profile', { name: 'detail', passProps: { id: 1 } })!;
    const b = nav.push(a, { name: 'detail', passProps: { id: 2 } })!;
    expect(a).not.toBe(b);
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
    expect(nav.back()).toBe(false);
    // Nothing can be pushed onto a single screen.
    expect(nav.push(nav.top!.componentId, { name: 'date' })).toBeUndefined();
  });

  it('merges options into a shown screen, keeping what the change does not name', () => {
    const { nav } = setup();
    const id = nav.push('profile', {
      name: 'detail',
      options: { topBar: { title: { text: '#A1' }, visible: true }, statusBar: { style: 'light' } },
    })!;
    nav.mergeOptions(id, { topBar: { visible: false } });
    expect(nav.find(id)!.options).toEqual({
      topBar: { title: { text: '#A1' }, visible: false },
      statusBar: { style: 'light' },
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
});
