// On a phone the system speaks each text in the reader's language; nothing to declare.
export function PageLanguage(): null {
  return null;
}
