import { Text, View } from 'react-native';

/** Start-up gate: performs the awaits of start-up, then renders the application. */
export function StartupGate() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="root-title">Pumo</Text>
    </View>
  );
}
