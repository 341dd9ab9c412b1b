// A device runs the app's code from its package: there is no browser code cache to fill. The
// parameters are the browser's, for its tests.

export function inCodeCacheFrame(_win?: Window): boolean {
  return false;
}

export function warmCodeCache(_sources?: readonly string[], _doc?: Document, _perf?: Performance): void {}
