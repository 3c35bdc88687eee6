/** Runs as a page loads, before any screen code: builds the Android object where the shell offers none. */
import { installLegacyActivity, needsLegacyActivity } from './legacyActivity';

// The build constant itself, so that other builds drop the legacy channel.
if (__MOBILE_TYPE__ === '02' && needsLegacyActivity(window.navigator.userAgent)) installLegacyActivity(window);
