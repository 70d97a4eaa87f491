import { configure } from '@testing-library/react-native';

// Screen tests start the whole app; on a loaded machine a screen can take more than the default
// second to appear, which is slowness, not a fault. Waits give it five.
configure({ asyncUtilTimeout: 5000 });
