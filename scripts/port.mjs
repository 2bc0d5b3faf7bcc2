// The port a command serves on, checked before anything is built.
import { createServer } from 'node:net';

/** The port that `value` (PORT) names, else `fallback`; anything but 1–65535 ends the command with one line. */
export function portFrom(value, fallback) {
  const text = value === undefined || value === '' ? String(fallback) : value.trim();
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    console.error(`PORT must be a whole number from 1 to 65535, not "${value}".`);
    process.exit(1);
  }
  return port;
}

/** Whether a server could listen on host:port now. */
export function portIsFree(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** Ends the command with one line when host:port is taken. */
export async function requireFreePort(port, host, command) {
  if (await portIsFree(port, host)) return;
  console.error(`Port ${port} is already in use: set PORT to another port (e.g. PORT=${port === 8200 ? 8300 : 8200} ${command}).`);
  process.exit(1);
}
