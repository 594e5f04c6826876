/*
 * Exercises how stores are declared, restored from key-value storage and written back. `bindStore`
 * ties a store to one or more keys and returns a binding whose `hydrated` promise tells when the
 * restored values can be read; `bindStores` does the same for the app's fixed list of bindings.
 * From then on, assigning a persisted field writes the store's whole persisted value again.
 * MemoryStorage logs its requests and can fail or hold them, which lets the tests check order and
 * timing as well as contents.
 */
import { autorun, isObservableProp } from 'mobx';

import { bindStore, declarationOf, whenRestored } from './PersistedStore';
import { bindStores, bindingOrder, createStartStores } from './bindings';
import {
  AccountStore,
  BookDataStore,
  BookStore,
  createStores,
  STORE_NAMES,
  HomeStore,
  ListStore,
  UserStore,
} from './stores';
import { settle } from '../testing/FakeClock';
import { MemoryStorage } from '../testing/MemoryStorage';

describe('the declared stores', () => {
  it('declares every field of every store, each observable and put back to its default on reset', () => {
    const stores = createStores();
    for (const name of STORE_NAMES) {
      const store = stores[name] as unknown as Record<string, unknown> & { reset(): void };
      const declared = Object.keys(declarationOf(store));
      // Comparing the object's own keys with the declaration catches a field that was added to a
      // class but left undeclared. The store's name is part of the compared value only so that a
      // failure tells which store it was.
      expect([name, Object.keys(store).sort()]).toEqual([name, [...declared].sort()]);
      // Taken before the fields are overwritten; `reset` has to bring back exactly this text, key
      // order included.
      const fresh = JSON.stringify(store);
      for (const f of declared) {
        expect([name, f, isObservableProp(store, f)]).toEqual([name, f, true]);
        store[f] = 7;
      }
      store.reset();
      expect(JSON.stringify(store)).toBe(fresh);
    }
  });

  it('starts each store with defaults of its own, never shared with another store', () => {
    const [a, b] = [new BookStore(), new BookStore()];
    // Equal contents in different objects: a default shared between instances would pass the
    // second check but not this one.
    expect(a.background).not.toBe(b.background);
    expect(a.background).toEqual(b.background);
  });
});

describe('hydration and write-back', () => {
  it('writes nothing on a first start and shows the defaults', async () => {
    const storage = new MemoryStorage();
    const stores = createStores();
    bindStores(stores, storage);
    await settle();
    // Hydrating from empty storage must not write the defaults out, so the keys stay absent until
    // something is assigned.
    expect(storage.requests.every((r) => r.op === 'get')).toBe(true);
    expect(stores.home.slider).toEqual([]);
    expect(stores.book.dp).toBe(0);
  });

  it('restores only the members stored and ignores the rest', async () => {
    // Three members must not come back: `extra` and `loading` are unknown to the stores, and
    // `tanggal` is a field of the store but not a persisted one. `photo` is missing from the text
    // and keeps its default.
    const storage = new MemoryStorage({
      home1: JSON.stringify({ slider: [{ id: 1 }], extra: 1 }),
      book1: JSON.stringify({ dp: 50000, loading: true, tanggal: '2026-12-24' }),
    });
    const home = new HomeStore();
    const book = new BookStore();
    await bindStore(storage, 'home1', home).hydrated;
    await bindStore(storage, 'book1', book).hydrated;
    expect(home.slider).toEqual([{ id: 1 }]);
    expect(home.photo).toEqual([]);
    expect(book.dp).toBe(50000);
    expect(book.tanggal).toBe('');
    expect('loading' in book).toBe(false);
  });

  // One text that cannot be parsed and three that parse to something other than a record. Arrays
  // and null need care of their own, since `typeof` gives "object" for both.
  it.each([['not json {'], ['[1,2]'], ['"text"'], ['null']])(
    'leaves the defaults for %s',
    async (stored) => {
      const storage = new MemoryStorage({ cart: stored });
      const cart = new ListStore();
      await bindStore(storage, 'cart', cart).hydrated;
      expect(cart.data).toEqual([]);
    },
  );

  it('keeps the defaults when the read fails', async () => {
    // The stored text is valid, so only the failed read can explain the empty list. `hydrated`
    // still resolves, and code waiting for it is not left hanging.
    const storage = new MemoryStorage({ cart: '{"data":[1]}' }).fail('get', 'cart');
    const cart = new ListStore();
    await bindStore(storage, 'cart', cart).hydrated;
    expect(cart.data).toEqual([]);
  });

  it('writes the persisted fields in schema order, one write per assignment', async () => {
    const storage = new MemoryStorage();
    const account = new AccountStore();
    await bindStore(storage, 'profile', account).hydrated;
    account.profile = { name: 'Ayu' };
    account.transactions = { a: 1 };
    // Nothing is awaited between the assignments and this check, so the writes are issued
    // synchronously and are not merged into one. The field `transactions` is stored under the name
    // `balance`.
    expect(storage.writes('profile')).toEqual([
      '{"album":[],"balance":{},"profile":{"name":"Ayu"}}',
      '{"album":[],"balance":{"a":1},"profile":{"name":"Ayu"}}',
    ]);
  });

  it('rewrites the whole value on a change deep inside a list, made by assigning a new list', async () => {
    const storage = new MemoryStorage();
    const cart = new ListStore<{ id: number; tags?: string[] }>();
    await bindStore(storage, 'cart', cart).hydrated;
    cart.data = [{ id: 1 }, { id: 2, tags: ['a'] }];
    // `with` returns a copy of the array with one element replaced, which suits data that is
    // frozen: the change is made in a new list, and assigning that list is what triggers the
    // write.
    cart.data = cart.data.with(0, { id: 9 });
    // Each level above the change is copied as well: a new tags array inside a new element inside
    // a new list.
    cart.data = cart.data.with(1, { ...cart.data[1], tags: [...(cart.data[1].tags ?? []), 'b'] });
    cart.data = [...cart.data, { id: 3 }];
    expect(storage.writes('cart').map((w) => JSON.parse(w))).toEqual([
      { data: [{ id: 1 }, { id: 2, tags: ['a'] }] },
      { data: [{ id: 9 }, { id: 2, tags: ['a'] }] },
      { data: [{ id: 9 }, { id: 2, tags: ['a', 'b'] }] },
      { data: [{ id: 9 }, { id: 2, tags: ['a', 'b'] }, { id: 3 }] },
    ]);
  });

  it('holds stored and assigned data frozen, so a change in place fails instead of going unwritten', async () => {
    const storage = new MemoryStorage({ cart: '{"data":[{"id":1,"tags":["a"]}]}' });
    const cart = new ListStore<{ id: number; tags?: string[] }>();
    const account = new AccountStore();
    await bindStore(storage, 'cart', cart).hydrated;
    await bindStore(storage, 'profile', account).hydrated;
    const reply = { name: 'Ayu', address: { city: 'Bandung' } };
    account.profile = reply;
    // `push` on a frozen array throws even outside strict mode, so a change in place shows up
    // where it is made instead of being lost at the next start.
    expect(() => cart.data[0].tags?.push('b')).toThrow(TypeError);
    expect(() => {
      (cart.data as unknown[]).push({ id: 2 });
    }).toThrow(TypeError);
    // The assigned object itself is frozen, nested records included, and not just a copy of it. A
    // caller must not go on changing what it has handed to a store.
    expect(Object.isFrozen(reply.address)).toBe(true);
    expect(storage.writes('cart')).toEqual([]);
    expect(account.profile).toEqual({ name: 'Ayu', address: { city: 'Bandung' } });
  });

  type Tagged = { id: number; tags: string[] };
  // The ways by which code can get hold of the restored list. The same checks run on each of them,
  // so none may hand out an array that can still be changed.
  const reach: [string, (cart: ListStore<Tagged>) => readonly Tagged[]][] = [
    ['the field', (cart) => cart.data],
    [
      'a reaction',
      (cart) => {
        let seen: readonly Tagged[] = [];
        // `autorun` runs its function at once and returns a disposer, which is called right away;
        // `seen` comes from that single run.
        autorun(() => {
          seen = cart.data;
        })();
        return seen;
      },
    ],
    ['a copy of the store', (cart) => ({ ...cart }).data],
    ['its values', (cart) => Object.values(cart)[0] as Tagged[]],
    [
      'a new list that keeps its elements',
      (cart) => {
        // A fresh outer array around an element that is already frozen: the new array has to be
        // frozen too, although part of its contents needs no more work.
        cart.data = [...cart.data, { id: 2, tags: [] }];
        return cart.data;
      },
    ],
  ];
  it.each(reach)('holds a restored value frozen however it is reached: %s', async (_, get) => {
    const storage = new MemoryStorage({ cart: '{"data":[{"id":1,"tags":["a"]}]}' });
    const cart = new ListStore<Tagged>();
    await bindStore(storage, 'cart', cart).hydrated;
    const data = get(cart);
    expect(Object.isFrozen(data)).toBe(true);
    expect(() => data[0].tags.push('b')).toThrow(TypeError);
    expect(cart.data[0]).toEqual({ id: 1, tags: ['a'] });
  });

  it('holds frozen what two keys restore, the second replacing the first', async () => {
    const storage = new MemoryStorage({
      bookData: JSON.stringify({ paket: [{ id: 10, opsi: [{ id: 1 }] }] }),
      bookData1: JSON.stringify({ paket: [{ id: 20, opsi: [{ id: 2 }] }] }),
    });
    const stores = createStores();
    await Promise.all(bindStores(stores, storage).map((b) => b.hydrated));
    // Reaches an option nested inside a package, to show that the second key's value replaced the
    // first as a whole and was frozen in depth. Package 10 is gone, not joined with package 20.
    const [option] = stores.bookData.paket[0].opsi ?? [];
    expect(option).toEqual({ id: 2 });
    expect(Object.isFrozen(option)).toBe(true);
  });

  it('restores two keys into a store whose binding is let go before they are read', async () => {
    const storage = new MemoryStorage({
      bookData: JSON.stringify({ paket: [{ id: 10, opsi: [{ id: 1 }] }] }),
      bookData1: JSON.stringify({ paket: [{ id: 20, opsi: [{ id: 2 }] }] }),
    });
    const data = new BookDataStore();
    const binding = bindStore(storage, ['bookData', 'bookData1'], data);
    // Disposing stops the write-back but not the restore: the reads already under way still fill
    // the store.
    binding.dispose();
    await binding.hydrated;
    const [option] = data.paket[0].opsi ?? [];
    expect(option).toEqual({ id: 2 });
    expect(Object.isFrozen(option)).toBe(true);
    // The two texts differ, so a binding still in force would have written the merged value back
    // here.
    expect(storage.requests.filter((r) => r.op !== 'get')).toEqual([]);
  });

  it('stops following a record once it has been replaced', async () => {
    const storage = new MemoryStorage();
    const account = new AccountStore();
    await bindStore(storage, 'profile', account).hydrated;
    account.profile = { name: 'A' };
    const old = account.profile;
    account.profile = { name: 'B' };
    old.name = 'C';
    expect(storage.writes('profile')).toHaveLength(2);
  });

  it('does not write changes to fields that are not persisted, nor the token', async () => {
    const storage = new MemoryStorage();
    const book = new BookStore();
    const user = new UserStore();
    await bindStore(storage, 'book1', book).hydrated;
    await bindStore(storage, 'user', user).hydrated;
    book.tanggal = '2026-12-24';
    book.opsi = [{ id: 1, keterangan: 'x', state: false }];
    // Both fields were changed on the store, yet neither is persisted, so not even an unchanged
    // text is written.
    expect(storage.writes('book1')).toEqual([]);
    user.token = 'secret';
    user.email = 'a@b.co';
    // One write for two assignments: changing the token triggers none, and the text written for
    // `email` leaves the token out.
    expect(storage.writes('user')).toEqual([
      '{"id":null,"email":"a@b.co","nama":null,"nohp":null}',
    ]);
  });

  it('stores null or another kind in a list or record field as the empty value and keeps working', async () => {
    const storage = new MemoryStorage();
    const account = new AccountStore();
    await bindStore(storage, 'profile', account).hydrated;
    // The casts get past the types to imitate a value of an unexpected kind. Null in a list field
    // becomes [], and text in a record field becomes {}. Both assignments still write, although
    // the resulting text is the same.
    (account as unknown as { album: unknown }).album = null;
    (account as unknown as { profile: unknown }).profile = 'odd';
    account.transactions = { x: 1 };
    expect(storage.writes('profile').map((w) => JSON.parse(w))).toEqual([
      { album: [], balance: {}, profile: {} },
      { album: [], balance: {}, profile: {} },
      { album: [], balance: { x: 1 }, profile: {} },
    ]);
    const restored = new AccountStore();
    // The same conversion applies on the way in: the stored null and 7 come back as an empty list
    // and an empty record.
    await bindStore(
      new MemoryStorage({ profile: '{"album":null,"profile":7,"balance":[{"id":1}]}' }),
      'profile',
      restored,
    ).hydrated;
    expect(restored.album).toEqual([]);
    expect(restored.profile).toEqual({});
    // The transaction list is stored as the record member "balance"; it must survive.
    expect(restored.transactions).toEqual([{ id: 1 }]);
  });

  it('keeps the new values in memory when a write fails', async () => {
    const storage = new MemoryStorage().fail('set', 'cart');
    const cart = new ListStore();
    await bindStore(storage, 'cart', cart).hydrated;
    cart.data = [1];
    // Gives the write time to fail; a rollback of the assignment would show after this point.
    await settle();
    expect(cart.data).toEqual([1]);
  });
});

describe('the bindings made at start', () => {
  it("reads every key at once, the first screen's first, and tells when a store is restored", async () => {
    const storage = new MemoryStorage({ 'kategori-1': JSON.stringify({ data: [{ id: 3 }] }) });
    // With the storage held, the reads stay pending, so their order can be checked before any of
    // them completes.
    storage.hold = true;
    const { stores, first, all } = createStartStores(storage);
    // This is the binding order with `profile`, `mybooking` and `cart` pulled forward behind
    // `home1`; the remaining keys keep their relative order.
    expect(storage.requests.map((r) => r.key)).toEqual([
      'user',
      'home1',
      'profile',
      'mybooking',
      'cart',
      'kategori-1',
      'project',
      'studio1',
      'login',
      'bookData',
      'bookData1',
      'book1',
    ]);
    const seen: unknown[] = [];
    // Registered while the read is still held, so the callback has to wait. The settle below would
    // reveal one that ran too early, with the defaults.
    whenRestored([stores.categoryList], () => seen.push(stores.categoryList.data));
    await settle();
    expect(seen).toEqual([]);
    storage.release();
    await Promise.all([first, all]);
    expect(seen).toEqual([[{ id: 3 }]]);
    // Once restored, a decision runs at once.
    whenRestored([stores.categoryList, stores.book], () => seen.push('now'));
    // Nothing is awaited after the second call, so its callback must have run synchronously: one
    // entry from the restore plus 'now' makes two.
    expect(seen).toHaveLength(2);
  });

  it('binds in the fixed order and writes once per binding', async () => {
    const stores = createStores();
    // A repeated key stands for several bindings of that key, 17 bindings over 12 different keys
    // in all. They write separately, so one change of `home.slider` puts out three writes under
    // `home1`.
    expect(bindingOrder(stores).map(([k]) => k)).toEqual([
      'user',
      'home1',
      'home1',
      'home1',
      'kategori-1',
      'project',
      'studio1',
      'login',
      'profile',
      'mybooking',
      'bookData',
      'bookData1',
      'bookData1',
      'book1',
      'book1',
      'book1',
      'cart',
    ]);
    const storage = new MemoryStorage();
    await Promise.all(bindStores(stores, storage).map((b) => b.hydrated));
    stores.home.slider = [{ id: 1 }];
    stores.book.dp = 1;
    stores.bookData.paket = [];
    expect(storage.writes('home1')).toHaveLength(3);
    expect(storage.writes('book1')).toHaveLength(3);
    expect(storage.writes('bookData')).toHaveLength(1);
    expect(storage.writes('bookData1')).toHaveLength(2);
    // A Set keeps equal texts once, so a size of 1 shows that the three writes were identical.
    expect(new Set(storage.writes('home1')).size).toBe(1);
  });

  it('reads each key once, however often it is bound', async () => {
    const storage = new MemoryStorage();
    await Promise.all(bindStores(createStores(), storage).map((b) => b.hydrated));
    const reads = storage.requests.map((r) => r.key);
    // Equality with its own Set means that no key was read twice, although `home1` and `book1` are
    // bound three times.
    expect(reads).toEqual([...new Set(reads)]);
    expect(reads).toHaveLength(12);
  });

  it('keeps what is assigned before the hydration and restores the rest from storage', async () => {
    const stored = JSON.stringify({
      album: [{ id: 1 }],
      balance: [{ id: 2 }],
      profile: { name: 'Ayu' },
    });
    const storage = new MemoryStorage({ profile: stored });
    storage.hold = true;
    const account = new AccountStore();
    const binding = bindStore(storage, 'profile', account);
    // Assigned while the read is still held. The restore must then leave `profile` alone but fill
    // the other two fields, and the stored text must end up holding the restored values together
    // with the newer one.
    account.profile = { name: 'Bunga' };
    storage.hold = false;
    // In the order issued, as the storage serves them: the read first, then the write.
    for (const complete of storage.held.splice(0)) complete();
    await binding.hydrated;
    expect(account.album).toEqual([{ id: 1 }]);
    expect(account.profile).toEqual({ name: 'Bunga' });
    expect(JSON.parse(storage.data.get('profile')!)).toEqual({
      album: [{ id: 1 }],
      balance: [{ id: 2 }],
      profile: { name: 'Bunga' },
    });
  });

  it('writes nothing back when the stored text already holds every field', async () => {
    // All persisted fields are present and both keys agree, so the restore leaves nothing for
    // storage to catch up on.
    const text = '{"studios":[{"id":1}],"paket":[],"diskon":[]}';
    const storage = new MemoryStorage({ bookData: text, bookData1: text });
    const stores = createStores();
    await Promise.all(bindStores(stores, storage).map((b) => b.hydrated));
    expect(stores.bookData.studios).toEqual([{ id: 1 }]);
    expect(storage.requests.filter((r) => r.op === 'set')).toEqual([]);
  });

  it('merges the two catalogue keys in binding order, the second deciding', async () => {
    // The merge goes field by field: `studios` is only in the first text and survives, `paket` is
    // in both, so 20 replaces 10, and `diskon` comes from the second alone.
    const storage = new MemoryStorage({
      bookData: JSON.stringify({ studios: [{ id: 1 }], paket: [{ id: 10 }] }),
      bookData1: JSON.stringify({ paket: [{ id: 20 }], diskon: [{ packet_id: 20 }] }),
    });
    const stores = createStores();
    await Promise.all(bindStores(stores, storage).map((b) => b.hydrated));
    const data: BookDataStore = stores.bookData;
    expect(data.studios).toEqual([{ id: 1 }]);
    expect(data.paket).toEqual([{ id: 20 }]);
    expect(data.diskon).toEqual([{ packet_id: 20 }]);
    // The write-back after the merge makes both keys hold the same text.
    expect(storage.data.get('bookData')).toBe(storage.data.get('bookData1'));
  });
});
