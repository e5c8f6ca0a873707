// Starts the development back-end: `npx tsx dev/backend/main.ts` (port from DEV_BACKEND_PORT, default 4000).
// DEV_BACKEND_BENCH=1 adds the phone bench's data: 10,000 tests, 500 check-ups, 500 orders per history list.
import { createServer } from './server';
import { DevStore } from './store';

const DEFAULT_PORT = 4000;

function readPort(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = /^\d{1,5}$/.test(value) ? Number(value) : NaN;
  // NaN fails both comparisons, so the negated range test rejects "abc" as well as 70000; 0 passes
  // and asks the system for a free port.
  if (!(port >= 0 && port <= 65535)) {
    console.error(`DEV_BACKEND_PORT must be a port number, got "${value}"`);
    process.exit(1);
  }
  return port;
}

const server = createServer({ store: new DevStore(undefined, { bench: process.env.DEV_BACKEND_BENCH === '1' }) });
server.on('error', (error) => {
  console.error(`[dev backend] cannot listen: ${error.message}`);
  process.exit(1);
});
server.listen(readPort(process.env.DEV_BACKEND_PORT), '127.0.0.1', () => {
  const address = server.address();
  // Read back from the socket, since with port 0 the number actually bound is known only once
  // listening.
  const port = typeof address === 'object' && address ? address.port : DEFAULT_PORT;
  console.log(`[dev backend] listening on http://127.0.0.1:${port} (API under /api/v2)`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close(() => process.exit(0));
    // close() stops new connections but waits for the open ones, so a kept-alive client would
    // delay the exit; dropping them lets the callback above run.
    server.closeAllConnections();
  });
}
