import { portBaseFromEnv } from './hosts';
import { startSandbox } from './server';
import { closeOnSignal, printHosts } from './console';

// The sandbox alone (`npm run sandbox`), for an app served some other way.
const sandbox = await startSandbox({ base: portBaseFromEnv() });
printHosts(sandbox.hosts);
closeOnSignal(() => sandbox.close());
