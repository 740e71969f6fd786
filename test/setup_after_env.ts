import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

// Page tests talk to a real in-process service; on a loaded machine a page can take longer than
// the library's one second to settle, which says nothing about the page.
configure({ asyncUtilTimeout: 5000 });

afterEach(async () => {
  await AsyncStorage.clear();
});
