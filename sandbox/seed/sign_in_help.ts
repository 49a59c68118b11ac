/*
 * Turns the sandbox state into lines of sign-in help: the served versions, one line per user, a
 * note for each user with a driven shipment, then fixed hints. Each line goes through `print`, so
 * a caller can collect the text instead of logging it.
 */
import type { SandboxState } from './index';
import { drivenBy } from './shipments';

// What `npm start` prints under the app's address.
export function printSignInHelp(state: SandboxState, print: (line: string) => void = console.log): void {
  print(`The API hosts serve app version ${state.versions.api ?? 'none'} (production) and ${state.versions.qa ?? 'none'} (QA); the app checks its major and minor version against them at start.`);
  print('Sign in by phone (pick the country: +1 United States, +52 Mexico; type the rest of the number, then the SMS code),');
  print('or by e-mail and password:');
  // Several kinds join with commas, as in `(carrier,shipper, en)`; a user without groups gets an
  // empty kind before the locale.
  for (const u of state.users) {
    const kinds = u.group_kinds.map((g) => g.kind).join(',');
    print(`  ${u.first_name} ${u.last_name} (${kinds}, ${u.locale}): phone ${u.phone} code ${u.smsCode} | ${u.email} / ${u.password}`);
  }
  // A second pass, so these notes follow the complete user list.
  for (const u of state.users) {
    const driven = drivenBy(state.shipments.list, u.id);
    if (driven) print(`${u.first_name} ${u.last_name} is driving shipment #${driven.id}: signed in, the app opens its workflow screen, not the shipments list (the menu leads there).`);
  }
  print('The shipper is refused by the app (no carrier group); the dispatcher has team_view.');
  print('Realtime: POST /realtime/publish {channel: "private-101", event, data} on the control port pushes to a signed-in driver.');
  print('POST /reset on the control port restores the seed and drops every token: a signed-in browser is signed out at its next request.');
}
