// Cutting the portrait out of a picked photo: the square under the crop circle, in the photo's
// own pixels as it is shown (EXIF orientation applied), scaled down to at most 800 pixels a side
// and written as a JPEG. The circle is the crop view's overlay; the portraits are drawn round.

/** The part of the photo under the crop circle, in the photo's pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The longest side a cut portrait keeps (the crop's picture quality). */
export const PORTRAIT_MAX = 800;

/** The side of the cut square: the area's width, at most PORTRAIT_MAX, at least 1. */
export function cutSide(area: CropArea, max = PORTRAIT_MAX): number {
  return Math.max(1, Math.min(max, Math.round(area.width)));
}

/** Cuts `area` out of `photo`; rejects when the photo cannot be decoded. */
export async function cutPortrait(photo: Blob, area: CropArea): Promise<File> {
  const bitmap = await createImageBitmap(photo, { imageOrientation: 'from-image' });
  try {
    const side = cutSide(area);
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d canvas');
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, side, side);
    g.imageSmoothingQuality = 'high';
    g.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, side, side);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    if (!blob) throw new Error('the portrait could not be encoded');
    return new File([blob], 'portrait.jpg', { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}
