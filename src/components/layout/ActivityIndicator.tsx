import { IonSpinner } from '@ionic/react';
import { useS } from '@/l10n/LocalizationScope';
import './layout.css';

/** The activity indicator in brand blue, announced by its label ("Loading" unless told). */
export function ActivityIndicator({ label, size = 28 }: { label?: string; size?: number }) {
  const s = useS();
  return (
    <div className="activity-indicator" role="status" aria-label={label ?? s.loading}>
      <IonSpinner name="crescent" style={{ width: size, height: size }} aria-hidden />
    </div>
  );
}
