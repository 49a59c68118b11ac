import { start } from './start';
import { FEATURES, sessionFeatures, signedInFeatures } from './features';
import './styles/app.css';
import { startAppShell } from './platform/app_shell';

// The offline copy registers once the first screen is up.
const run = () => void start(FEATURES, sessionFeatures, signedInFeatures).then(startAppShell);

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
else run();
