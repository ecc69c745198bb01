/** Scaling a picture to fit a square, keeping its proportions; smaller pictures keep their size. */

export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  if (width > height) {
    if (width > max) return { width: max, height: Math.round((height * max) / width) };
  } else if (height > max) {
    return { width: Math.round((width * max) / height), height: max };
  }
  return { width, height };
}

export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/** Draws the picture of a data address scaled down to fit `max` × `max` on a new drawing surface. */
export async function scalePicture(max: number, dataUrl: string): Promise<HTMLCanvasElement> {
  const image = new Image();
  image.src = dataUrl;
  await image.decode();
  const size = fitWithin(image.naturalWidth, image.naturalHeight, max);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(image, 0, 0, size.width, size.height);
  return canvas;
}
