/** Every operation the Android shell object offers: those the screens call, and the protected storage. */
import { LEGACY_OPERATIONS, LEGACY_SECRET_OPERATIONS } from '../runtime/legacyActivity';

export const ANDROID_OPERATIONS = LEGACY_OPERATIONS.concat(LEGACY_SECRET_OPERATIONS);
