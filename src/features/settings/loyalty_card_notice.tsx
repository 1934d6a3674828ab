import { View } from 'react-native';

/** "Got a … card? Add it", when a loyalty programme matches the brand. */
export function LoyaltyCardNotice(_props: { brand: string | null }) {
  // The loyalty cards issue fills this notice.
  return <View testID="loyalty-card-notice" />;
}
