import { Directory, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

import { failureText } from '@/platform/shared/failure_text';
import { openableAddress } from '@/platform/url_launcher/types';

import { type DocumentDownloadApi, failed, safeFileName } from './types';

const ACTION_VIEW = 'android.intent.action.VIEW';
const FLAG_GRANT_READ_URI_PERMISSION = 0x1;

// One folder in the cache for handed-over documents. Only the latest is kept: the earlier ones are
// removed before each download, as they may hold a student's records.
function emptiedDownloadFolder(): Directory {
  const folder = new Directory(Paths.cache, 'documents');
  if (folder.exists) {
    for (const entry of folder.list()) entry.delete();
  }
  folder.create({ intermediates: true, idempotent: true });
  return folder;
}

export const downloadAndOpen = (async (request) => {
  const address = openableAddress(request.url);
  if (address === null) return failed('Not a web address');
  let file: File;
  try {
    const target = new File(emptiedDownloadFolder(), safeFileName(request.fileName));
    // Rejects on an answer outside 2xx.
    file = await File.downloadFileAsync(address, target, {
      headers: request.headers ?? {},
      idempotent: true,
    });
  } catch (error) {
    return failed(failureText(error, 'The download failed'));
  }
  try {
    // A content: address through the library's file provider, readable by the viewer for this one
    // intent. Completes when the viewer is left; fails at once when no application shows the type.
    await IntentLauncher.startActivityAsync(ACTION_VIEW, {
      data: file.contentUri,
      type: request.mimeType,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return { ok: true };
  } catch (error) {
    return failed(failureText(error, 'No application opens it'));
  }
}) satisfies DocumentDownloadApi['downloadAndOpen'];
