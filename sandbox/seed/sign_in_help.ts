import type { SandboxState } from './index';

// What `npm start` prints under the app's address.
export function printSignInHelp(_state: SandboxState, print: (line: string) => void = console.log): void {
  print('Sign-in users come with the sign-in feature.');
}
