import type { FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import type { SandboxHosts } from './hosts';

export const CORS_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];
export const CORS_HEADERS = ['Authorization', 'Client-Device', 'Content-Type', 'platform', 'carrier', 'appversion'];
export const EXPOSED_HEADERS = ['authorization', 'total'];

// The app runs on hosts.app; opened as localhost on the same port it is the same app.
export function appOrigins(hosts: SandboxHosts): string[] {
  const app = new URL(hosts.app);
  return [app.origin, `http://localhost:${app.port}`];
}

export async function installCors(app: FastifyInstance, hosts: SandboxHosts): Promise<void> {
  await app.register(cors, {
    origin: appOrigins(hosts),
    methods: CORS_METHODS,
    allowedHeaders: CORS_HEADERS,
    // The app reads these reply headers: the token, and the row count of a paged list.
    exposedHeaders: EXPOSED_HEADERS,
  });
}
