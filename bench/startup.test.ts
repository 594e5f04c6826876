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

let server: Server;
let url: string;
before(async () => {
  server = createServer((req, res) =>
    res
      .writeHead(200, { 'Content-Type': 'text/html' })
      .end(req.url === '/unwatched' ? UNWATCHED : PAGE),
  );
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
