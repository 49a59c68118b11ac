import type { RouteTable } from '@/core/app/route_table';

/** The sign-in screens. Declared by the sign-in feature. */
export function authRoutes(_routes: RouteTable): void {}
