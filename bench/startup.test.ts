// The start-up bench's visits, against pages of its own: it reads a page's figures once the page
// has them, and a visit that never draws its screen is reported as such instead of ending the run.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';

import { startupBench } from './startup';

// The screen appears after a while, and its entrance (a CSS animation) ends 200 ms later.
const PAGE = `<!doctype html><style>@keyframes in { from { opacity: 0 } }</style>
<body><script>
  setTimeout(() => {
    const screen = document.createElement('div');
    screen.dataset.testid = 'screen';
    screen.textContent = 'hello';
    screen.style.animation = 'in 200ms';
    document.body.append(screen);
  }, 50);
</script></body>`;

// Logs to the console while it starts: a DevTools session that watches the page's scripts (as
// Playwright's does) is told, and the visit does not count.
const UNWATCHED = `<!doctype html><body><script>
  console.debug('starting');
  const screen = document.createElement('div');
  screen.dataset.testid = 'screen';
  screen.textContent = 'unwatched';
  document.body.append(screen);
</script></body>`;

// Asks the backend for its data as it starts and draws its screen only while that request is
// still on its way: the measured visit holds the backend's replies, as a backend whose reply
// comes after the first frame, instead of failing its requests at once.
const BACKEND_FIRST = `<!doctype html><body><script>
  let settled = false;
  fetch('/api/home').then(
    () => { settled = true; },
    () => { settled = true; },
  );
  setTimeout(() => {
    if (settled) return;
    const screen = document.createElement('div');
    screen.dataset.testid = 'screen';
    screen.textContent = 'stored';
    document.body.append(screen);
  }, 300);
</script></body>`;

// Draws its screen only when what it reads of its connection is the slow network's.
const SLOW_CONNECTION = `<!doctype html><body><script>
  if (navigator.connection.effectiveType !== '4g') {
    const screen = document.createElement('div');
    screen.dataset.testid = 'screen';
    screen.textContent = navigator.connection.effectiveType;
    document.body.append(screen);
  }
</script></body>`;

let server: Server;
let backendAsked = 0;
let url: string;
before(async () => {
  server = createServer((req, res) => {
    if (req.url?.startsWith('/api/')) {
      backendAsked++;
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
      return;
    }
    const page = {
      '/unwatched': UNWATCHED,
      '/backend-first': BACKEND_FIRST,
      '/slow-connection': SLOW_CONNECTION,
    }[req.url ?? ''];
    res.writeHead(200, { 'Content-Type': 'text/html' }).end(page ?? PAGE);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
after(() => new Promise<void>((resolve) => server.close(() => resolve())));

test('a visit is measured to the painted frame and the end of the entrance', async () => {
  const figures = await startupBench(
    {
      plain: { url, testId: 'screen' },
      entrance: { url, testId: 'screen', entrance: true },
      gone: { url: 'http://127.0.0.1:9/', testId: 'screen' },
      unwatched: { url: `${url}unwatched`, testId: 'screen' },
    },
    [
      { visit: 'first', cpu: 1 },
      { visit: 'repeat', cpu: 1 },
    ],
    1,
  );
  for (const setting of ['first visit, 1×', 'repeat visit, 1×']) {
    // No DevTools session watches the measured visit's scripts.
    assert.equal(figures[setting].unwatched.rounds, 1, setting);
  }
  const { plain, entrance, gone } = figures['first visit, 1×'];
  const drawn = plain.phases['first render until the screen is in the page'];
  assert.ok(drawn >= 50, `in the page at ${drawn} ms`);
  assert.ok(plain.painted > drawn, `painted at ${plain.painted} ms`);
  assert.ok(entrance.entranceEnd >= entrance.painted + 150, `ended at ${entrance.entranceEnd} ms`);
  // A page that never loads: not drawn, and the run goes on.
  assert.equal(gone.rounds, 0);
  assert.ok(Number.isNaN(gone.painted));
});

test("the backend's requests are held, not failed, in the measured visit, with the slow network or without", async () => {
  const figures = await startupBench(
    { held: { url: `${url}backend-first`, testId: 'screen' } },
    [
      { visit: 'first', cpu: 1 },
      { visit: 'first', cpu: 1, slow4g: true },
    ],
    1,
  );
  const fast = figures['first visit, 1×'].held;
  const slow = figures['first visit, 1×, slow 4G'].held;
  assert.equal(fast.rounds, 1);
  assert.equal(slow.rounds, 1);
  // Asked for (the server has the requests), and still unanswered when the page drew its screen.
  assert.ok(backendAsked >= 2, `the backend was asked ${backendAsked} times`);
  // The slow network still slows every other request: the page alone takes its round trip.
  assert.ok(slow.painted > fast.painted + 500, `${slow.painted} against ${fast.painted} ms`);
});

test('over the slow network the page reads a slow connection, as the network is', async () => {
  const figures = await startupBench(
    { slow: { url: `${url}slow-connection`, testId: 'screen' } },
    [{ visit: 'first', cpu: 1, slow4g: true }],
    1,
  );
  assert.equal(figures['first visit, 1×, slow 4G'].slow.rounds, 1);
});
