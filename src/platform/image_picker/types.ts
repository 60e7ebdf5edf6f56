import type { PickedFile } from '@/platform/shared/picked_file';

export type ImageSource = 'gallery' | 'camera';

export interface PickImageOptions {
  source: ImageSource;
  /** JPEG quality in percent, 1 to 100; 100 (the default) keeps the picture as it is. */
  quality?: number;
}

/** One picture from the gallery or the camera; null when the user cancels or refuses the camera. */
export interface ImagePickerApi {
  pickImage(options: PickImageOptions): Promise<PickedFile | null>;
}

/** The quality as the picker library takes it: a fraction from 0.01 to 1. */
export function qualityFraction(quality: number | undefined): number {
  if (quality === undefined || !Number.isFinite(quality)) return 1;
  return Math.min(100, Math.max(1, Math.round(quality))) / 100;
}
