/*
 * Puts the ordering wrapper in front of an in-memory store whose answers the tests can hold back,
 * reverse or make fail. One test follows which requests reach the store and when; the other shows
 * that a rejection goes to its own caller without blocking the queue.
 */
import { inOrder } from './KeyValueStorage';
import { settle } from '../../testing/FakeClock';
import { MemoryStorage } from '../../testing/MemoryStorage';

describe('inOrder', () => {
  it('lets a read issued after a write see that write, even when the store completes them reversed', async () => {
    const raw = new MemoryStorage();
    raw.hold = true;
    const storage = inOrder(raw);
    const write = storage.setItem('@Token', 'abc');
    const read = storage.getItem('@Token');
    await settle();
    // Only the write has reached the store; the read waits for it to complete.
    expect(raw.requests.map((r) => r.op)).toEqual(['set']);
    // Only the write is there to release, so reversing cannot put the read ahead of it; the read
    // reaches the store afterwards.
    raw.releaseReversed();
    await write;
    await settle();
    expect(raw.requests.map((r) => r.op)).toEqual(['set', 'get']);
    raw.releaseReversed();
    expect(await read).toBe('abc');
  });

  it('goes on after a failed request', async () => {
    const raw = new MemoryStorage().fail('set', 'a');
    const storage = inOrder(raw);
    await expect(storage.setItem('a', '1')).rejects.toThrow();
    await storage.setItem('b', '2');
    expect(await storage.getItem('b')).toBe('2');
  });
});
