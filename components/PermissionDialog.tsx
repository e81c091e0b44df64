import { useCallback, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { openAppSettings } from '../services/systemSettings';
import { DialogModal, type DialogModalHandle } from './DialogModal';

const OPEN_SETTINGS = 1;

/**
 * The "Permission Required" dialog of a refused permission, with a way to the app's system settings.
 * Draw `dialog` in the screen and call `showRefused` with the feature's own explanation.
 */
export function usePermissionDialog(testID = 'permission-dialog') {
  const { t } = useTranslation();
  const ref = useRef<DialogModalHandle>(null);

  const showRefused = useCallback(
    (message: string) => ref.current?.show(t('Permission Required'), message, [t('Cancel'), t('Open Settings')]),
    [t],
  );

  const dialog = useMemo(
    () => (
      <DialogModal
        ref={ref}
        testID={testID}
        primaryButtonIndex={OPEN_SETTINGS}
        onPress={(index) => {
          if (index === OPEN_SETTINGS) void openAppSettings();
        }}
      />
    ),
    [testID],
  );

  return { dialog, showRefused };
}
