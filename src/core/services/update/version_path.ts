/** The version request: asked of each API host, and sent without the token. */
export const VERSION_PATH = '/api/app/version';
