import { LoginRegisterSelector } from './LoginRegisterSelector';
import type { Root } from '@/state/root';

/**
 * Opens the sign-in selector in the stacked presentation sheet; resolves once it has closed.
 * Whether someone is signed in then is `root.authProvider.user !== null`.
 */
export function showLoginRegisterSelector(root: Root): Promise<void> {
  return root.sheets.presentationSheet((close) => <LoginRegisterSelector close={close} />);
}
