import type { ShareContent, ShareOutcome } from './share_types';

/** The page's own origin: a shared address opens the same listing in the web build. */
export function webOrigin(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location.origin;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The old way, for a page where the Clipboard API is missing or refused. */
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  const focused = document.activeElement as HTMLElement | null;
  field.select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  }
  field.remove();
  focused?.focus?.();
  return copied;
}

async function copy(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch (error) {
    console.error(error);
  }
  return copyBySelection(text);
}

/** The browser's share sheet where it has one (Web Share API); otherwise the link goes on the clipboard. */
export async function shareContent({ title, text, url }: ShareContent): Promise<ShareOutcome> {
  const data: ShareData = url ? { title, text, url } : { title, text };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      // Refused (no user gesture left, a policy): the clipboard still works.
      console.error(error);
    }
  }
  return (await copy(url ?? text)) ? 'copied' : 'failed';
}
