/** The script `legacy.js`: builds the Android shell object of Android 4.1 to 4.3 as it loads. */
import { installLegacyActivity } from './legacyActivity';

installLegacyActivity(window);
