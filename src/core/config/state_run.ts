import type { AppRegistry } from '../services';
import type { Router } from 'vue-router';

/** The route guard. Filled in by the sign-in feature. */
export function stateRun(_registry: AppRegistry, _router: Router): void {}
