// Build settings, replaced by the build (and by the test config for unit tests).
declare const __SERVICE_HOST__: string;
declare const __MOBILE_TYPE__: string;
// True only while a page's first frame is rendered at build time.
declare const __PRERENDER__: boolean;
