import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { Directory } from '@capacitor/filesystem';
import type { Share } from '../types';
import { attempt, rejectionText } from './plugin-calls';

export type ShareFace = Pick<SharePlugin, 'share'>;
export type FilesystemFace = Pick<FilesystemPlugin, 'writeFile'>;

/** The share plug-in takes files as paths only: the pictures go to the app's cache first, under fixed names, so the cache does not grow. */
export const SHARE_FOLDER = 'share';

const DATA_URL = /^data:([\w/+.-]+);base64,(.*)$/s;

function extensionOf(type: string): string {
  return type === 'image/jpeg' ? 'jpg' : (type.split('/')[1] ?? 'bin');
}

/** A closed sheet is the player's choice, not a failure: the plug-ins reject with a "cancel" message then. */
function isCancel(error: unknown): boolean {
  return /cancel/i.test(rejectionText(error));
}

export function createNativeShare(share: ShareFace, files: FilesystemFace): Share {
  const toCache = (dataUrl: string, index: number): Promise<string> => {
    const parts = DATA_URL.exec(dataUrl);
    if (!parts) return Promise.reject(new Error('a shared picture is not a base64 data URL'));
    const [, type = '', data = ''] = parts;
    return attempt(() =>
      files.writeFile({ path: `${SHARE_FOLDER}/picture-${index}.${extensionOf(type)}`, data, directory: 'CACHE' as Directory, recursive: true }),
    ).then((written) => written.uri);
  };
  return {
    share(request, reply) {
      Promise.all((request.files ?? []).map(toCache))
        .then((paths) =>
          attempt(() =>
            share.share({
              text: request.message,
              ...(request.subject !== undefined ? { title: request.subject } : {}),
              ...(request.url !== undefined ? { url: request.url } : {}),
              ...(paths.length > 0 ? { files: paths } : {}),
            }),
          ).catch((error: unknown) => {
            if (!isCancel(error)) throw error;
          }),
        )
        .then(
          () => reply?.onSuccess?.('sheet'),
          (error: unknown) => reply?.onFailure?.(rejectionText(error)),
        );
    },
  };
}
