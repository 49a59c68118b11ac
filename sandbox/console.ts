/*
 * Prints the sandbox's addresses and ties its shutdown to the process signals.
 */
import type { SandboxHosts } from './hosts';

export function printHosts(hosts: SandboxHosts): void {
  console.log('Sandbox hosts:');
  for (const name of ['control', 'api', 'qa', 'auth', 'tracking', 'foreign'] as const) {
    console.log(`  ${name.padEnd(9)} ${hosts[name]}`);
  }
  console.log(`  ${'realtime'.padEnd(9)} ws://127.0.0.1:${hosts.realtimePort}`);
}

// Ctrl-C (or a kill) closes everything that was started, then exits.
export function closeOnSignal(close: () => Promise<void>): void {
  let closing = false;
  const stop = () => {
    // A second signal while `close` is still pending exits at once with 1, so a hanging shutdown
    // can't hold the process.
    if (closing) process.exit(1);
    closing = true;
    close().then(
      () => process.exit(0),
      (err) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
