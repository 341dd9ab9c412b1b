// On a phone the system speaks each text in the reader's language, and the layout direction is
// set as the app starts (platform.writingDirection); nothing to declare.
export function PageLanguage(): null {
  return null;
}
