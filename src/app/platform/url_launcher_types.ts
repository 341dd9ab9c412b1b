// Opens a web address outside the app. Addresses may carry the sign-in token, so no
// implementation logs them.
export interface UrlLauncher {
  /** True when the address was handed on. */
  open(url: string): Promise<boolean>;
}
