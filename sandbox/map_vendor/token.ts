// The map vendor's access token the sandbox accepts, in the vendor's form: three parts
// joined by dots (2, 62 and 22 characters). The app's build uses it unless told otherwise.
export const SANDBOX_MAP_TOKEN = `pk.${'sandbox0map0vendor0token0'.repeat(3).slice(0, 62)}.${'local0only0'.repeat(2)}`;
