// "After the current frame": the toolkit's post-frame callback.
export function afterNextFrame(task: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const handle = requestAnimationFrame(() => task());
    return () => cancelAnimationFrame(handle);
  }
  const handle = setTimeout(task, 16);
  return () => clearTimeout(handle);
}
