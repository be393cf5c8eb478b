import { DialogHost } from './DialogHost';
import { LoadingOverlayHost } from './loading-overlay';
import { SnackBarHost } from './SnackBarHost';
import { ToastHost } from './ToastHost';

/** The app-wide hosts of the kit: dialogs, snack bar, loading overlay and toast. Mount once. */
export function KitHost() {
  return (
    <>
      <DialogHost />
      <SnackBarHost />
      <LoadingOverlayHost />
      <ToastHost />
    </>
  );
}
