import { ANDROID_ONLY, type DownloadClient, type DownloadTransportApi } from './types';

// A browser page has no file system to keep an update package in: every call says so.
const unavailable = (): Promise<never> => Promise.reject(new Error(ANDROID_ONLY));

export const createDownloadClient = ((): DownloadClient => ({
  head: unavailable,
  get: unavailable,
  close: () => undefined,
})) satisfies DownloadTransportApi['createDownloadClient'];

export const available = (() => false) satisfies DownloadTransportApi['available'];

export const temporaryDirectory = unavailable satisfies DownloadTransportApi['temporaryDirectory'];
export const fileSize = (async (_path: string) => null) satisfies DownloadTransportApi['fileSize'];
export const deleteFile = (async (_path: string) =>
  undefined) satisfies DownloadTransportApi['deleteFile'];
