import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { WebScannerPanel } from './web-scanner-panel';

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
@Injectable({ providedIn: 'root', useFactory: () => (Capacitor.isNativePlatform() ? new MlKitBarcodeScanner() : new WebBarcodeScanner()) })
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

export class MlKitBarcodeScanner extends BarcodeScannerPort {
  async checkPermissions(): Promise<ScannerPermission> {
    return (await BarcodeScanner.checkPermissions()).camera;
  }
  async requestPermissions(): Promise<ScannerPermission> {
    return (await BarcodeScanner.requestPermissions()).camera;
  }
  /** The plugin reports a list of codes; the first one is the code read. */
  addListener(_event: 'barcodeScanned', listener: (code: ScannedCode) => void): Promise<ScannerListenerHandle> {
    return BarcodeScanner.addListener('barcodesScanned', (e) => listener({ rawValue: e.barcodes?.[0]?.rawValue }));
  }
  startScan(): Promise<void> {
    return BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
  }
  stopScan(): Promise<void> {
    return BarcodeScanner.stopScan();
  }
  removeAllListeners(): Promise<void> {
    return BarcodeScanner.removeAllListeners();
  }
}

/**
 * The browser has no camera scan: while a scan runs, a panel beside the app frame takes the code's
 * text and reports it as the code read. The camera counts as granted.
 */
export class WebBarcodeScanner extends BarcodeScannerPort {
  private readonly listeners = new Set<(code: ScannedCode) => void>();
  private panel?: WebScannerPanel;

  async checkPermissions(): Promise<ScannerPermission> {
    return 'granted';
  }
  async requestPermissions(): Promise<ScannerPermission> {
    return 'granted';
  }
  async addListener(_event: 'barcodeScanned', listener: (code: ScannedCode) => void): Promise<ScannerListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }
  async startScan(): Promise<void> {
    this.panel ??= new WebScannerPanel((text) => this.deliver(text));
    this.panel.show();
  }
  async stopScan(): Promise<void> {
    this.panel?.hide();
  }
  async removeAllListeners(): Promise<void> {
    this.listeners.clear();
  }
  /** Reports a code to the listeners, as the camera would (the panel's button and the test hook). */
  deliver(rawValue: string | null | undefined): void {
    for (const listener of [...this.listeners]) listener({ rawValue });
  }
  get scanning(): boolean {
    return this.panel?.shown ?? false;
  }
}
