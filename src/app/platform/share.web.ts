import type { ShareContent, ShareOutcome, ShareService } from './share_types';

// In a browser: the system share where the browser has one, else the link to the clipboard.
function isAbort(e: unknown): boolean {
  return e instanceof Error && e.name === 'AbortError';
}

export const deviceShare: ShareService = {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const data = { title: content.title, text: content.text, url: content.url };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (e) {
        // Closing the share sheet is the player's choice; only a refusal falls back to copying.
        if (isAbort(e)) return 'shared';
      }
    }
    try {
      await navigator.clipboard.writeText(content.url);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
};
