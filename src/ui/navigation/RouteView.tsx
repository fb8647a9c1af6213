import { useEffect, useState } from 'react';
import { loadRoute, loadedRoute, routeElement, type RouteArgList, type RouteName } from './routes';
import { AlertBox } from '../notices/AlertBox';

/**
 * A named screen drawn in place (the main page's tabs). It shows at once when
 * its code is there; otherwise it appears as soon as the code has arrived.
 */
export function RouteView<K extends RouteName>({ name, args }: { name: K; args?: RouteArgList<K>[0] }) {
  const [ready, setReady] = useState(() => loadedRoute(name) !== undefined);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadRoute(name).then(
      () => live && setReady(true),
      (e: unknown) => void AlertBox.notifyError('Gagal', `Halaman tidak dapat dimuat: ${(e as Error).message}`),
    );
    return () => {
      live = false;
    };
  }, [name, ready]);
  if (!ready) return null;
  return <>{routeElement(name, ...((args === undefined ? [] : [args]) as RouteArgList<K>))}</>;
}
