import { createServer } from 'node:net';

// The sandbox's ports lie in the range the system also hands out to outgoing
// connections; one that another program's closed connection still holds (for about a
// minute) is waited for rather than failing the start.
function free(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** Resolves once every port can be listened on, or fails after `timeoutMs` naming the ones taken. */
export async function whenPortsFree(host: string, ports: number[], timeoutMs = 90_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const taken: number[] = [];
    for (const port of ports) if (!(await free(host, port))) taken.push(port);
    if (taken.length === 0) return;
    if (Date.now() > end) throw new Error(`ports in use on ${host}: ${taken.join(', ')}`);
    await new Promise((r) => setTimeout(r, 500));
  }
}
