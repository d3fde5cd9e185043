import { InjectionToken } from '@angular/core';
import { CapacitorCameraPort } from './capacitor-camera-port';

/** Where a picture comes from. */
export type PhotoSource = 'camera' | 'photos';

/** What the app asks of the camera or the gallery. */
export interface PhotoRequest {
  source: PhotoSource;
  /** JPEG quality, 0-100. */
  quality: number;
  /** Largest width and height in pixels; the picture is scaled to fit within both. */
  width: number;
  height: number;
}

/** A picture taken or picked, on the device. */
export interface Photo {
  /** A local address usable as an image source. */
  webPath: string;
  /** The format as the camera reports it ("jpeg", "png", …). */
  format: string;
}

/** The camera and the photo gallery. */
export interface CameraPort {
  /** Takes or picks one picture; rejects when the user cancels or the device refuses. */
  getPhoto(request: PhotoRequest): Promise<Photo>;
  /** The contents of a picture from its local address. */
  readPhoto(webPath: string): Promise<Blob>;
}

export const CAMERA_PORT = new InjectionToken<CameraPort>('CameraPort', {
  providedIn: 'root',
  factory: () => new CapacitorCameraPort(),
});
