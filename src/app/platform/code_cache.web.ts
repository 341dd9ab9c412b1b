// The browser keeps a script's compiled code only from the second time a page runs it, and it
// writes that code on the main thread as the script finishes. Left to itself, that second run is
// a returning player's next start, where the writing holds up start-up's requests on a slow phone.
// So a first visit runs its start-up scripts a second time itself, once the page is idle, in a
// hidden frame that only reads them in: the next start reads their compiled code instead.

/** The name of the frame the scripts run in again; the app does not start there. */
const FRAME_NAME = 'pitchside.code-cache';

/** True inside the hidden frame: the entry then stops before anything of the app runs. */
export function inCodeCacheFrame(win: Window = window): boolean {
  return win.parent !== win && win.name === FRAME_NAME;
}

/** The addresses of the scripts in the page, in their order. */
function scriptSources(doc: Document): string[] {
  return Array.from(doc.querySelectorAll<HTMLScriptElement>('script[src]'), (script) => script.src);
}

// The scripts of the page's own markup, read as the entry runs: later the page also holds
// those of the chunks being loaded, which need the start-up scripts before them.
const startScripts = typeof document === 'undefined' ? [] : scriptSources(document);

/** Whether the browser fetched the script for this visit, so it has run only once before now. */
function fetchedThisVisit(src: string, perf: Performance): boolean {
  return perf.getEntriesByName(src, 'resource').some((entry) => (entry as PerformanceResourceTiming).transferSize > 0);
}

/**
 * Runs the page's start-up scripts again in a hidden frame, when this visit fetched them: from
 * its cache they come at once, and the frame goes once the last of them has run. A visit that
 * found them in the cache has nothing to do.
 */
export function warmCodeCache(
  sources: readonly string[] = startScripts,
  doc: Document = document,
  perf: Performance = performance,
): void {
  if (!sources.some((src) => fetchedThisVisit(src, perf))) return;
  const frame = doc.createElement('iframe');
  frame.name = FRAME_NAME;
  frame.hidden = true;
  doc.body.appendChild(frame);
  const frameDoc = frame.contentDocument;
  if (!frameDoc) {
    frame.remove();
    return;
  }
  const scripts = sources.map((src) => {
    const script = frameDoc.createElement('script');
    // In the order the page runs them, as its markup does.
    script.async = false;
    script.src = src;
    return script;
  });
  const last = scripts[scripts.length - 1];
  last.onload = last.onerror = () => frame.remove();
  frameDoc.head.append(...scripts);
}
