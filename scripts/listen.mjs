// Servers started from a terminal: a port that cannot be opened ends the command with one line that says
// which port and what to do, instead of a stack trace.
import { FAKE_PORT } from '../platform-fake/lib/fake.mjs';

export const FAKE_PORT_REMEDY = `the platform fake always listens there, since the local build is pinned to http://localhost:${FAKE_PORT}; stop what holds the port (another npm start or npm run fake?) and try again`;

/** The line for a failed listen, or null when the failure is not about the port. */
export function listenFailure(err, port, remedy) {
  if (err?.code === 'EADDRINUSE') return `Port ${port} is already in use: ${remedy}`;
  if (err?.code === 'EACCES') return `Port ${port} may not be opened by this user: ${remedy}`;
  return null;
}

export async function listenOrExit(listen, port, remedy) {
  try {
    return await listen();
  } catch (err) {
    const line = listenFailure(err, port, remedy);
    if (!line) throw err;
    console.error(line);
    process.exit(1);
  }
}

/** A port number from the environment, or the default; anything else ends the command with one line. */
export function portFromEnv(name, fallback, env = process.env) {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (Number.isInteger(port) && port >= 1 && port <= 65535) return port;
  console.error(`${name} must be a port number from 1 to 65535, not "${text}"`);
  process.exit(1);
}
