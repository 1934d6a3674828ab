// Each platform file gives what its module declares: an export missing from
// one of them, or one whose type drifted, fails the type check here.
import type { PlatformPair } from '@/core/platform/platform_pair';
import type * as chargingAmountInput from '@/features/charging/charging_amount_input';
import type * as chargingAmountInputIos from '@/features/charging/charging_amount_input.ios';
import type * as chargingMapHost from '@/features/charging/charging_map_host';
import type * as chargingMapHostWeb from '@/features/charging/charging_map_host.web';

export type ChargingPlatformPairs = [
  PlatformPair<typeof chargingAmountInput, typeof chargingAmountInputIos>,
  PlatformPair<typeof chargingMapHost, typeof chargingMapHostWeb>,
];
