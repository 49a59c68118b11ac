import type { SandboxState } from './index';

// What `npm start` prints under the app's address.
export function printSignInHelp(state: SandboxState, print: (line: string) => void = console.log): void {
  print('Sign in by phone (pick the country: +1 United States, +52 Mexico; type the rest of the number, then the SMS code),');
  print('or by e-mail and password:');
  for (const u of state.users) {
    const kinds = u.group_kinds.map((g) => g.kind).join(',');
    print(`  ${u.first_name} ${u.last_name} (${kinds}, ${u.locale}): phone ${u.phone} code ${u.smsCode} | ${u.email} / ${u.password}`);
  }
  print('The shipper is refused by the app (no carrier group); the dispatcher has team_view.');
  print('Realtime: POST /realtime/publish {channel: "private-101", event, data} on the control port pushes to a signed-in driver.');
}
