// In the typechecker and in Node (scripts, benchmarks): Node's own files and undici's fetch serve.
import * as node from './fake';
import type { DownloadTransportApi } from './types';

export const createDownloadClient: DownloadTransportApi['createDownloadClient'] =
  node.createDownloadClient;
export const available: DownloadTransportApi['available'] = node.available;
export const temporaryDirectory: DownloadTransportApi['temporaryDirectory'] =
  node.temporaryDirectory;
export const fileSize: DownloadTransportApi['fileSize'] = node.fileSize;
export const deleteFile: DownloadTransportApi['deleteFile'] = node.deleteFile;
