import { useRoot } from '@/app/rootContext';
import { useS } from '@/l10n/LocalizationScope';
import type { StowProvider } from '@/state/stowProvider';
import { useNotifier } from '@/state/useNotifier';
import { SvgIcon } from '../icons/SvgIcon';
import { quoteRefusalMessage } from './quoteRefusal';
import './NotificationContainer.css';

/**
 * The availability banner: full width, 70 points tall while `notificationVisible` holds or a
 * message is given, else folded away (animated over 300 ms). Green with the "adjusted" text for
 * an empty message; otherwise red, saying why the quote was refused (`message` is the service's
 * error identifier, never shown itself).
 * Reads the root's `StowProvider` unless given another.
 */
export function NotificationContainer({
  stow: given,
  message = '',
}: {
  stow?: StowProvider;
  message?: string;
}) {
  const root = useRoot();
  const stow = useNotifier(given ?? root.stowProvider);
  const s = useS();
  const error = message !== '';
  const open = stow.notificationVisible || error;
  return (
    <div
      className={`notification-container ${error ? 'notification-container--error' : 'notification-container--success'}`}
      data-testid="notification-container"
      data-open={open}
      role="status"
      aria-hidden={!open}
      style={{ height: open ? 70 : 0 }}
    >
      <div className="notification-container__row">
        <SvgIcon icon="assets/icons/glyphsPrimaryInfo.svg" size={24} />
        <span className="notification-container__text ts-subheadInverse">
          {error ? quoteRefusalMessage(s, message) : s.mapUpdateInformation}
        </span>
      </div>
    </div>
  );
}
