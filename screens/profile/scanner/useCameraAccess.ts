import { useCallback, useEffect, useState } from 'react';

import { readCameraPermission, requestCameraPermission, type CameraPermission } from '../../../services/qrScanner';

const mayAsk = (permission: CameraPermission) => permission.status !== 'granted' && permission.canAskAgain;

/**
 * The camera permission. On opening, a permission the system may still ask for is asked for at once (the dialog
 * shows without a tap), once: a dismissed dialog is not raised again in a loop, the button asks again.
 */
export function useCameraAccess() {
  const [permission, setPermission] = useState<CameraPermission | null>(null);

  useEffect(() => {
    let live = true;
    void (async () => {
      let found = await readCameraPermission();
      if (live && mayAsk(found)) found = await requestCameraPermission();
      if (live) setPermission(found);
    })();
    return () => {
      live = false;
    };
  }, []);

  const request = useCallback(async () => setPermission(await requestCameraPermission()), []);

  return { known: permission !== null, granted: permission?.status === 'granted', request };
}
