// The port `npm start` and `npm run server` listen on, and a look at it before anything is built.
import { createServer } from 'node:net';

export const DEFAULT_PORT = 8088;

/** The port of `PORT`, or the default; a value that is not a port is an error. */
export function portSetting(value = process.env.PORT): number {
  const port = value === undefined || value === '' ? DEFAULT_PORT : Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port: ${value}`);
  return port;
}

export function listenHost(value = process.env.HOST): string {
  return value || '127.0.0.1';
}

/** Whether something already listens on the port: tries to listen there, and lets go at once. */
export function portInUse(port: number, host: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (err: NodeJS.ErrnoException) => {
      if (err.code === 'EADDRINUSE') resolve(true);
      else reject(err);
    });
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(false)));
  });
}

/** One line that says what to do about a busy port. */
export function busyPortHint(port: number, host: string): string {
  const other = port === 65535 ? port - 1 : port + 1;
  return `Port ${port} on ${host} is already in use (another demo server?); start on another one with PORT=${other} npm start`;
}
