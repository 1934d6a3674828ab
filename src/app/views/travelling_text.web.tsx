import { Text, type TextProps } from 'react-native';

/** A plain text: the web has no shared-element transition to fly it. */
export function TravellingText({
  sharedTransitionTag: _tag,
  ...props
}: TextProps & { sharedTransitionTag?: string }) {
  return <Text {...props} />;
}
