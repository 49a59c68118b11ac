/*
 * Runs one Fastify server per app host, a control server and a realtime server over one shared
 * state, token store and traffic object. Startup waits for the ports, builds the hosts, lets the
 * control and area code register on them, and only then listens. Areas reach the shared parts
 * through the context, which also checks tokens and collects reset hooks. A failed start closes
 * what was opened before the error reaches the caller.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { APP_HOSTS, API_HOSTS, type AppHostName, type SandboxContext } from './context';
import { installBodyParsers } from './bodies';
import { registerControl } from './control';
import { installCors } from './cors';
import { requireDeviceHeader } from './device_header';
import { DEFAULT_PORT_BASE, sandboxHosts, type SandboxHosts } from './hosts';
import { areas } from './routes';
import { reseed, seedState, type SandboxState } from './seed';
import { TokenStore, type UserId } from './tokens';
import { Traffic } from './traffic';
import { PusherServer } from './realtime/pusher_server';
import { realtimeApps } from './realtime/apps';
import { whenPortsFree } from './ports';

export interface Sandbox {
  hosts: SandboxHosts;
  state: SandboxState;
  close(): Promise<void>;
}

export interface SandboxOptions {
  base?: number;
  // No request lines on the console.
  quiet?: boolean;
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const hosts = sandboxHosts(opts.base ?? DEFAULT_PORT_BASE);
  // The HTTP ports are read back out of the host addresses; the realtime port is already a number
  // and joins the list below.
  const own = [hosts.control, ...APP_HOSTS.map((name) => hosts[name])].map((address) => Number(new URL(address).port));
  await whenPortsFree(new URL(hosts.control).hostname, [...own, hosts.realtimePort]);
  const state = seedState();
  const tokens = new TokenStore();
  const traffic = new Traffic();
  const resetHooks: Array<() => void> = [];

  // Filled by the loop before `ctx` spreads it, since the spread copies only the hosts present at
  // that moment.
  const app = {} as Record<AppHostName, FastifyInstance>;
  for (const name of APP_HOSTS) app[name] = await createAppHost(name, hosts, traffic, opts.quiet ?? false);
  // Strict validation: a mistyped override should fail the test that sent it.
  const control = Fastify({
    logger: false,
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false } },
  });

  // Links a request to its user from `requireUser` to `userOf`; weak keys let finished requests be
  // collected.
  const users = new WeakMap<FastifyRequest, UserId>();
  const realtime = new PusherServer(realtimeApps(), { host: new URL(hosts.api).hostname, port: hosts.realtimePort });
  const ctx: SandboxContext = {
    hosts,
    ...app,
    control,
    state,
    tokens,
    realtime,
    onApiHosts(fn) {
      for (const name of API_HOSTS) fn(app[name], name);
    },
    async requireUser(req: FastifyRequest, reply: FastifyReply) {
      const user = tokens.verify(req.headers.authorization);
      // Returning the sent reply ends the request here, so the route handler does not run.
      if (user === null) return reply.code(401).send({ message: 'Unauthenticated.' });
      users.set(req, user);
      return undefined;
    },
    userOf(req) {
      const user = users.get(req);
      if (user === undefined) throw new Error('userOf: route has no requireUser preHandler');
      return user;
    },
    onReset(fn) {
      resetHooks.push(fn);
    },
    refuse: (req, reply, status, rule, extra) => traffic.refuse(req, reply, status, rule, extra),
    remark: (req, text) => traffic.remark(req, text),
  };

  registerControl(control, {
    traffic,
    state,
    tokens,
    // `state` is reseeded in place because the context, the control routes and the returned
    // sandbox hold the same object. Hooks run last, in the order they were added, after the tokens
    // are cleared.
    reset() {
      reseed(state);
      traffic.clearLog();
      traffic.clearOverrides();
      tokens.clear();
      for (const fn of resetHooks) fn();
    },
  });
  // Must come before `listen`, as Fastify accepts no new routes once started.
  for (const area of areas) area.register(ctx);

  const servers: Array<[FastifyInstance, string]> = [
    [control, hosts.control],
    ...APP_HOSTS.map((name): [FastifyInstance, string] => [app[name], hosts[name]]),
  ];
  // The realtime server exists already, so its closer is listed from the start; an HTTP server
  // joins once it listens. If the third `listen` fails, the first two and realtime are closed.
  const closers: Array<() => Promise<void>> = [() => realtime.close()];
  try {
    await realtime.listening();
    for (const [server, address] of servers) {
      const { hostname, port } = new URL(address);
      await server.listen({ host: hostname, port: Number(port) });
      closers.push(() => server.close());
    }
  } catch (err) {
    // `allSettled` keeps a failing close from replacing `err`, whose `code` `startTestSandbox`
    // reads to decide on another port range.
    await Promise.allSettled(closers.map((close) => close()));
    throw err;
  }

  return {
    hosts,
    state,
    async close() {
      await Promise.allSettled(closers.map((close) => close()));
    },
  };
}

async function createAppHost(
  name: AppHostName,
  hosts: SandboxHosts,
  traffic: Traffic,
  quiet: boolean,
): Promise<FastifyInstance> {
  // forceCloseConnections: close() must not wait for the browser's idle keep-alive sockets.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 50 * 1024 * 1024 });
  // One request per connection. A browser silently resends a request whose reused
  // keep-alive connection closes without a reply, which would defeat a dropped
  // connection (and count twice against `times`).
  app.addHook('onRequest', async (_req, reply) => {
    reply.header('connection', 'close');
  });
  if (name !== 'foreign') requireDeviceHeader(app, traffic);
  traffic.install(app, name);
  await installCors(app, hosts);
  await installBodyParsers(app);
  if (!quiet) {
    app.addHook('onResponse', async (req, reply) => {
      console.log(`[${name}] ${req.method} ${req.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }
  return app;
}
