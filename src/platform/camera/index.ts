export * from './camera';
export { createBrowserCamera, type BrowserCamera } from './browser_camera';
export { createFakeCamera } from './fake_camera';
