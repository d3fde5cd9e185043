import { BarcodeScannerPort } from './barcode-scanner.port';

export class FakeBarcodeScanner extends BarcodeScannerPort {
  stops = 0;
  listenersRemoved = 0;

  async stopScan(): Promise<void> {
    this.stops++;
  }
  async removeAllListeners(): Promise<void> {
    this.listenersRemoved++;
  }
}
