import type { Root } from '@/state/root';
import type { TicketHolder } from '@/screens/booking/BookingContainer';
import { Status } from '@/state/status';

/**
 * DEVELOPMENT ONLY: a signed-in traveller for the development pages until the home page and the
 * sign-in screens lead there. Signing in goes through `AuthProvider` (which keeps the sign-in in
 * the secure store, so a reload restores it) with the PIN read from the service's outbox.
 */
export interface DevSession extends TicketHolder {
  token: string;
}

/** Registers a new account and signs it in through the e-mail PIN, as a traveller would. */
export async function signInFreshAccount(root: Root): Promise<DevSession> {
  const tag = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  const email = `robin.${tag}@example.com`;
  await root.authProvider.createUser({
    first_name: 'Robin',
    last_name: 'Walker',
    email,
    phone_number: '+44 20 7946 0018',
  });
  return signInWithPin(root, email);
}

/** The seeded demo customer, who has bookings past and coming. */
export function signInDemo(root: Root): Promise<DevSession> {
  return signInWithPin(root, 'demo@example.com');
}

async function signInWithPin(root: Root, email: string): Promise<DevSession> {
  const auth = root.authProvider;
  await auth.pinRequest(email);
  const outbox = await fetch(`${root.settings.devServiceUrl}outbox?email=${encodeURIComponent(email)}`);
  const mails = (await outbox.json()) as { pin?: string }[];
  if ((await auth.onetimePassLogin(mails[0]?.pin ?? '')) !== 'signedIn')
    throw new Error(`${email} could not sign in`);
  return sessionOf(root)!;
}

/** The signed-in user as a session, or null when nobody is signed in. */
function sessionOf(root: Root): DevSession | null {
  const user = root.authProvider.user;
  if (user === null || user.token === '') return null;
  return {
    token: user.token,
    firstName: user.user?.firstName ?? '',
    lastName: user.user?.lastName ?? '',
    email: user.user?.email ?? '',
  };
}

/** The signed-in user (restored from the secure store at start), or a fresh account. */
export async function currentSession(root: Root): Promise<DevSession> {
  if (root.authProvider.status === Status.uninitialized) await root.authProvider.checkUserStatus();
  return sessionOf(root) ?? signInFreshAccount(root);
}
