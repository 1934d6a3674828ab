import { View } from 'react-native';

import type { Fuel } from '@/core/enums';
import type { Station, StationExtras } from '@/core/records/station';

// Sections of the station page that their own issues fill: each holds its
// place and key now, so the page's order is fixed and tested.

/** "Driver reviews": the summary of the drivers' answers and the review button. */
export function DriverReviewsSection(_props: { station: Station }) {
  return <View testID="station-reviews-section" />;
}

/** A partner's promotion, with its end date. */
export function PartnerPromoCard(_props: { promo: string; endsAt: Date | null }) {
  return <View testID="partner-promo-card" />;
}

/** A partner's hours, services, photos, website and phone. */
export function PartnerDetailsSection(_props: { extras: StationExtras }) {
  return <View testID="partner-details" />;
}

/** The last 30 days of prices of a station of the official feed. */
export function PriceHistoryCard(_props: { station: Station; fuel: Fuel }) {
  return <View testID="price-history-card" />;
}
