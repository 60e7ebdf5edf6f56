/** The full-size preview of an image, opened from its thumbnail. */
export const imagePreview = {
  close: 'image-preview.close',
  image: 'image-preview.image',
};
