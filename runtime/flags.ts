/** Screen-global flags of the request layer, false when a page starts. */
export const requestFlags = {
  /** True while the waiting dialog that the request layer opened is showing. */
  reloadFlag: false,
  /** True only while the request layer hands over to the login screen. */
  loginFlag: false,
};
