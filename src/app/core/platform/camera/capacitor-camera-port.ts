import { Capacitor } from '@capacitor/core';
import { Camera, CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraPort, Photo, PhotoRequest } from './camera-port';

/**
 * `@capacitor/camera`: the native camera and gallery on phones, a file picker in a browser.
 * Phones scale the picture themselves; in a browser it is scaled here, since the web picker
 * hands over the file as it is.
 */
export class CapacitorCameraPort implements CameraPort {
  constructor(
    private readonly plugin: Pick<CameraPlugin, 'getPhoto'> = Camera,
    private readonly native: () => boolean = () => Capacitor.isNativePlatform(),
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async getPhoto(request: PhotoRequest): Promise<Photo> {
    const photo = await this.plugin.getPhoto({
      quality: request.quality,
      allowEditing: false,
      resultType: CameraResultType.Uri,
      width: request.width,
      height: request.height,
      source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      // Without the PWA camera elements a browser can only offer its file input.
      webUseInput: true,
    });
    if (!photo.webPath) throw new Error('The camera returned no picture');
    const result = { webPath: photo.webPath, format: photo.format };
    if (this.native()) return result;
    return scaleWithin(result, request.width, request.height, request.quality);
  }

  async readPhoto(webPath: string): Promise<Blob> {
    const response = await this.fetchFn(webPath);
    if (!response.ok) throw new Error(`Could not read the picture (${response.status})`);
    return response.blob();
  }
}

/** Draws the picture again at a size within width × height, keeping its proportions, as JPEG. */
async function scaleWithin(photo: Photo, width: number, height: number, quality: number): Promise<Photo> {
  const image = new Image();
  image.src = photo.webPath;
  await image.decode();
  const scale = Math.min(1, width / image.naturalWidth, height / image.naturalHeight);
  if (scale >= 1) return photo;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(image.naturalWidth * scale);
  canvas.height = Math.round(image.naturalHeight * scale);
  canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  if (!blob) return photo;
  URL.revokeObjectURL(photo.webPath);
  return { webPath: URL.createObjectURL(blob), format: 'jpeg' };
}
