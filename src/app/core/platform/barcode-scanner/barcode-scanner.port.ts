import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';

/** The camera QR scanner (what the app frame needs to end a scan). */
@Injectable({ providedIn: 'root', useFactory: () => (Capacitor.isNativePlatform() ? new MlKitBarcodeScanner() : new WebBarcodeScanner()) })
export abstract class BarcodeScannerPort {
  abstract stopScan(): Promise<void>;
  abstract removeAllListeners(): Promise<void>;
}

export class MlKitBarcodeScanner extends BarcodeScannerPort {
  stopScan(): Promise<void> {
    return BarcodeScanner.stopScan();
  }
  removeAllListeners(): Promise<void> {
    return BarcodeScanner.removeAllListeners();
  }
}

/** No camera scan runs in the browser, so there is nothing to stop. */
export class WebBarcodeScanner extends BarcodeScannerPort {
  async stopScan(): Promise<void> {}
  async removeAllListeners(): Promise<void> {}
}
