/** Runs as a page loads, before any screen code: builds the Android object where the shell offers none. */
import { installLegacyActivity, needsLegacyActivity } from './legacyActivity';
import { MOBILE_TYPE } from './settings';

if (MOBILE_TYPE === '02' && needsLegacyActivity(window.navigator.userAgent)) installLegacyActivity(window);
