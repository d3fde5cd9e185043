import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { BarcodeScannerPort, ScannedCode, ScannerListenerHandle, ScannerPermission } from './barcode-scanner.port';

/** The camera scan of ML Kit on phones. */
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
