import { configure } from '@testing-library/react-native';
import { installConsoleGuard } from './console_capture';

// The screens' first reads and lazily loaded modules come later on a loaded machine, the first
// time a fresh checkout transforms them: the findBy and waitFor queries wait up to 5 s for them.
configure({ asyncUtilTimeout: 5_000 });

// A passing component test prints nothing: a line that reaches the console unexpectedly fails
// its test, as in the node project. Tests whose code logs on purpose capture it and assert on it.
installConsoleGuard({ mode: 'fail' });

// Icon fonts count as loaded: otherwise every icon sets its state when the font "arrives",
// after the test, outside act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-maps', () => require('./doubles/react_native_maps'));
// As in the node project: the push service's doubles (the real module warns at import that
// Expo Go has no push messages).
jest.mock('expo-notifications', () => require('./doubles/expo_notifications'));
jest.mock('expo-task-manager', () => require('./doubles/expo_task_manager'));
jest.mock('react-native-webview', () => require('./doubles/react_native_webview'));
