import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { cleanup, configure } from '@testing-library/react-native/pure';
import { printElementsBriefly } from './briefElements';
import { guardConsole } from './consoleGuard';

// Screen tests start the whole app; on a loaded machine a screen can take more than the default
// second to appear, which is slowness, not a fault. Waits give it five.
configure({ asyncUtilTimeout: 5000 });

// What a test rendered is unmounted the moment the test ends, before any of the runner's turns
// can run a timer the screen left (a list's next batch of cells, say) into a screen nobody
// looks at. (The renderer's own clean-up, which first waits a turn, then finds nothing left.)
afterEach(cleanup);

// The icon fonts are in memory before a test draws, so an icon is drawn with its glyph at once
// rather than on an update after the test has looked.
beforeAll(() => Promise.all([FontAwesome.loadFont(), Ionicons.loadFont()]));

// A failing check on an element says which element, without printing the app it sits in.
printElementsBriefly();

// Registered after the clean-up, so what unmounting writes counts too.
guardConsole();
