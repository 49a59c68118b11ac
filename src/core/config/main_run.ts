import type { AppRegistry } from '../services';
import type { Router } from 'vue-router';

/** The session life cycle. Filled in by the session feature. */
export function mainRun(_registry: AppRegistry, _router: Router): void {}
