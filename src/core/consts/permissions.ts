// The permission names come with the permissions feature.
export const PERMISSIONS_LIST: Readonly<Record<string, string>> = Object.freeze({});
