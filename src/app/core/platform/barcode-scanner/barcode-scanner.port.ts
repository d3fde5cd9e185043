import { Injectable } from '@angular/core';
import { provideBarcodeScanner } from './barcode-scanner.provider';

/** The camera permission as the scanner reports it ("granted", "denied", "prompt", …). */
export type ScannerPermission = string;

/** A code the camera read; `rawValue` may be missing or empty. */
export interface ScannedCode {
  rawValue?: string | null;
}

export interface ScannerListenerHandle {
  remove(): Promise<void>;
}

/** The camera QR scanner. */
@Injectable({ providedIn: 'root', useFactory: provideBarcodeScanner })
export abstract class BarcodeScannerPort {
  abstract checkPermissions(): Promise<ScannerPermission>;
  abstract requestPermissions(): Promise<ScannerPermission>;
  /** Calls `listener` with each code read while a scan runs. */
  abstract addListener(event: 'barcodeScanned', listener: (code: ScannedCode) => void): Promise<ScannerListenerHandle>;
  /** Starts a QR-only scan; rejects when the camera cannot be used. */
  abstract startScan(): Promise<void>;
  abstract stopScan(): Promise<void>;
  abstract removeAllListeners(): Promise<void>;
}
