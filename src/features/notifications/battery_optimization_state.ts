// The battery page's one flow: the maker's own settings, else the app's
// system page. It opens the phone's pages and changes nothing of its own, so
// it needs no page state.
import { openAppDetails, openManufacturerSettings } from '@/core/device/device_channel';

/** The maker's background or autostart screen; where the phone has none, Pumo's app info. */
export async function openMakerSettings(): Promise<void> {
  if (!(await openManufacturerSettings())) await openAppDetails();
}
