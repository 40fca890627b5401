import type { Share, ShareRequest } from '../types';

async function fileFromDataUrl(dataUrl: string, name: string): Promise<File> {
  const blob = await (await fetch(dataUrl)).blob();
  return new File([blob], name, { type: blob.type });
}

/** The Web Share sheet where the browser has one; elsewhere the text goes to the clipboard. */
export function createWebShare(nav: Navigator = navigator, log: (line: string) => void = console.log): Share {
  return {
    share(request: ShareRequest) {
      void (async () => {
        const text = [request.message, request.url].filter(Boolean).join(' ');
        const files = await Promise.all(
          (request.files ?? []).map((file, index) => fileFromDataUrl(file, `puzzle-${index + 1}.png`)),
        );
        const data: ShareData = { text };
        if (request.subject) data.title = request.subject;
        if (files.length > 0 && nav.canShare?.({ files })) data.files = files;
        if (typeof nav.share === 'function') await nav.share(data);
        else await nav.clipboard.writeText(text);
      })().catch((error: unknown) => log(`share: ${error instanceof Error ? error.message : String(error)}`));
    },
  };
}
