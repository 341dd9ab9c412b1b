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

/** The toolkit's own box for a view: a column that does not shrink. */
export const VIEW_BOX =
  'display:flex;flex-direction:column;align-items:stretch;flex-basis:auto;flex-shrink:0;box-sizing:border-box;' +
  'min-width:0;min-height:0;margin:0;padding:0;border:0 solid black;position:relative;z-index:0';

/** The toolkit's own box for a text: it wraps, and breaks a word too long for its line. */
export const TEXT_BOX =
  'position:relative;box-sizing:border-box;margin:0;padding:0;border:0 solid black;text-align:start;' +
  'white-space:pre-wrap;overflow-wrap:break-word';
