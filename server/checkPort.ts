// `npm start` runs this first, so that a busy port is told in one line before the web build.
import { busyPortHint, listenHost, portInUse, portSetting } from './port';

async function main(): Promise<void> {
  const port = portSetting();
  const host = listenHost();
  if (port !== 0 && (await portInUse(port, host))) {
    process.stderr.write(`${busyPortHint(port, host)}\n`);
    process.exit(1);
  }
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
