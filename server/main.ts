// `npm run server`: the demo backend with the web app, on one local address.
import { resolve } from 'node:path';
import { startServer } from './start';
import { DEMO_CUSTOMER, SECOND_CUSTOMER } from './db/seed';
import { busyPortHint, listenHost, portSetting } from './port';

async function main(): Promise<void> {
  const root = resolve(__dirname, '..');
  const port = portSetting();
  const host = listenHost();
  const addresses: [string, string | undefined][] = [
    ['PUBLIC_URL', process.env.PUBLIC_URL],
    ['SNAP_URL', process.env.SNAP_URL],
  ];
  for (const [name, v] of addresses) {
    if (v && !/^https?:\/\/[^/?#]+\/?$/.test(v))
      throw new Error(`${name} must be a scheme and a host, e.g. http://192.168.1.20:8088: ${v}`);
  }
  // An absolute `DATA_DIR` is kept as it is; a relative one is taken from the project root, not
  // from the folder the command was run in. `||` rather than `??` makes an empty value fall back
  // to `data` too.
  const dataDir = resolve(root, process.env.DATA_DIR || 'data');
  const server = await startServer({
    port,
    host,
    dataDir,
    storageDir: process.env.STORAGE_DIR ? resolve(root, process.env.STORAGE_DIR) : undefined,
    webDir: resolve(root, process.env.WEB_DIR || 'dist/web'),
    log: process.env.LOG !== '0',
    publicUrl: process.env.PUBLIC_URL || undefined,
    snapUrl: process.env.SNAP_URL || undefined,
  }).catch((err: unknown) => {
    // Taken since `npm start` looked at it: say so in one line instead of a stack.
    if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      process.stderr.write(`${busyPortHint(port, host)}\n`);
      process.exit(1);
    }
    // Thrown on to the catch of `main()`, which prints the stack and exits with 1.
    throw err;
  });
  process.stdout.write(
    [
      '',
      `Lumetta demo server: ${server.url}/`,
      ...(process.env.PUBLIC_URL ? [`  public address: ${process.env.PUBLIC_URL}`] : []),
      `  data folder: ${dataDir}${server.seeded ? ' (new, seeded)' : ''}`,
      `  demo customers: ${DEMO_CUSTOMER.email} / ${DEMO_CUSTOMER.password}`,
      `                  ${SECOND_CUSTOMER.email} / ${SECOND_CUSTOMER.password}`,
      '',
      '',
    ].join('\n'),
  );
  // The exit waits until `close()` has settled, and its outcome picks the exit code: 0 when it
  // resolved, 1 when it failed.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  process.exit(1);
});
