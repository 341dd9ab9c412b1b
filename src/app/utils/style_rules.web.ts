// Style rules of our own for the page's elements we draw without the toolkit: added to the page
// once, as the module that draws them is read in.
const added = new Set<string>();

/** Adds `css` to the page under `name`, once. */
export function addStyleRules(name: string, css: string): void {
  if (added.has(name) || typeof document === 'undefined') return;
  added.add(name);
  const sheet = document.createElement('style');
  sheet.dataset.rules = name;
  sheet.textContent = css;
  document.head.appendChild(sheet);
}
