import { start } from './core/app/start';
import { FEATURES } from './features';
import './styles/app.css';
import { loadBundledSql } from './platform/sqlite';
import { startAppShell } from './platform/app_shell';

// The database engine is fetched while the network is surely there.
loadBundledSql().catch(() => undefined);

startAppShell();

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => start(FEATURES), { once: true });
else start(FEATURES);
