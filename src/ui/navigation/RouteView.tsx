import { useEffect, useState } from 'react';
import { loadRoute, loadedRoute, routeElement, type RouteArgList, type RouteName } from './routes';
import { AlertBox } from '../notices/AlertBox';
import { RetryAlert } from '../controls/RetryAlert';
import { codeLoadMessage } from '../../domain/storageErrors';

/**
 * A named screen drawn in place (the main page's tabs). It shows at once when
 * its code is there; otherwise it appears as soon as the code has arrived.
 */
export function RouteView<K extends RouteName>({ name, args }: { name: K; args?: RouteArgList<K>[0] }) {
  const [ready, setReady] = useState(() => loadedRoute(name) !== undefined);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (ready || failed) return;
    let live = true;
    loadRoute(name).then(
      () => live && setReady(true),
      (e: unknown) => {
        if (!live) return;
        setFailed(true);
        void AlertBox.notifyLoadFailure(e);
      },
    );
    return () => {
      live = false;
    };
  }, [name, ready, failed]);
  if (failed) {
    return <RetryAlert message={codeLoadMessage} onRetry={() => setFailed(false)} />;
  }
  if (!ready) return null;
  return <>{routeElement(name, ...((args === undefined ? [] : [args]) as RouteArgList<K>))}</>;
}
