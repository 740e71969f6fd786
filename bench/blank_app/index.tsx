// The bench's yardstick: an Expo app of one View and one Text, exported with the app's toolchain.
import 'expo';

import { AppRegistry, Text, View } from 'react-native';

function Blank() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>空白页</Text>
    </View>
  );
}

AppRegistry.registerComponent('main', () => Blank);
if (typeof document !== 'undefined') {
  AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
}
