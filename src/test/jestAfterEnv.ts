import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { configure } from '@testing-library/react-native';

// Screen tests start the whole app; on a loaded machine a screen can take more than the default
// second to appear, which is slowness, not a fault. Waits give it five.
configure({ asyncUtilTimeout: 5000 });

// The icon fonts are in memory before a test draws, so an icon is drawn with its glyph at once
// rather than on an update after the test has looked.
beforeAll(() => Promise.all([FontAwesome.loadFont(), Ionicons.loadFont()]));
