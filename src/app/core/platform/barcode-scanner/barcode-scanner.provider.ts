/*
 * Defers loading a scanner until one of its methods is called, then forwards that call and later
 * ones to the same instance. The port's file imports this one for its factory, so the port is
 * imported as a type and implemented rather than extended; a runtime import would make the two
 * modules depend on each other while loading.
 */
import { Capacitor } from '@capacitor/core';
import type { BarcodeScannerPort, ScannedCode, ScannerListenerHandle, ScannerPermission } from './barcode-scanner.port';

/** The phone's ML Kit scanner, or the browser's stand-in; either is loaded on first use. */
export function provideBarcodeScanner(): BarcodeScannerPort {
  return new DeferredBarcodeScanner(() =>
    Capacitor.isNativePlatform()
      ? import('./mlkit-barcode-scanner').then((m) => new m.MlKitBarcodeScanner())
      : import('./web-barcode-scanner').then((m) => new m.WebBarcodeScanner()),
  );
}

/** Keeps the scanner's code out of the start-up bundle: every call waits for the implementation. */
export class DeferredBarcodeScanner implements BarcodeScannerPort {
  private loaded?: Promise<BarcodeScannerPort>;

  constructor(private readonly load: () => Promise<BarcodeScannerPort>) {}

  implementation(): Promise<BarcodeScannerPort> {
    // Storing the promise, not the finished scanner, lets calls made during loading share one
    // instance, and with it one set of listeners.
    return (this.loaded ??= this.load());
  }
  async checkPermissions(): Promise<ScannerPermission> {
    return (await this.implementation()).checkPermissions();
  }
  async requestPermissions(): Promise<ScannerPermission> {
    return (await this.implementation()).requestPermissions();
  }
  async addListener(event: 'barcodeScanned', listener: (code: ScannedCode) => void): Promise<ScannerListenerHandle> {
    // The listener is registered only after loading, so await this before relying on codes.
    return (await this.implementation()).addListener(event, listener);
  }
  async startScan(): Promise<void> {
    return (await this.implementation()).startScan();
  }
  async stopScan(): Promise<void> {
    return (await this.implementation()).stopScan();
  }
  async removeAllListeners(): Promise<void> {
    return (await this.implementation()).removeAllListeners();
  }
}
