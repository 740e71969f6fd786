import * as ExpoNetwork from 'expo-network';
import type * as NetworkMock from '../__mocks__/expo-network';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

import { lessonDownloads } from '../src/core/lesson_downloads';
import { resetStudyOutboxForTest } from '../src/core/study_outbox';

const { setMockNetwork } = ExpoNetwork as unknown as typeof NetworkMock;

// Page tests talk to a real in-process service; on a loaded machine a page can take longer than
// the library's one second to settle, which says nothing about the page.
configure({ asyncUtilTimeout: 5000 });

afterEach(async () => {
  resetStudyOutboxForTest();
  lessonDownloads.resetForTest();
  setMockNetwork('WIFI');
  await AsyncStorage.clear();
});
