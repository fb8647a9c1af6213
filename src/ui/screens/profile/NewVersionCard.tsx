import { useState, useSyncExternalStore } from 'react';
import { activateNewVersion, isNewVersionWaiting, subscribeNewVersion } from '../../../platform/serviceWorker';
import { AlertBox } from '../../notices/AlertBox';

/**
 * "Versi baru tersedia": shown while a newer version of the app waits.
 * "Perbarui" starts it once nothing is being saved, backed up or restored;
 * without a tap it starts at the next launch.
 */
export function NewVersionCard() {
  const waiting = useSyncExternalStore(subscribeNewVersion, isNewVersionWaiting);
  const [updating, setUpdating] = useState(false);
  if (!waiting) return null;

  const update = async () => {
    setUpdating(true);
    try {
      await activateNewVersion();
    } catch (e) {
      setUpdating(false);
      await AlertBox.notifyFailure('Gagal', 'Versi baru tidak dapat dipasang', e);
    }
  };

  return (
    <div className="profile-update" role="status" data-testid="new-version">
      <span className="profile-update__text">Versi baru tersedia</span>
      <button type="button" className="profile-update__button" onClick={update} disabled={updating}>
        {updating ? 'Memperbarui…' : 'Perbarui'}
      </button>
    </div>
  );
}
