/*
 * Plays the scanner in memory: counters record the calls, settable fields decide the answers, and
 * scan delivers a code to the listeners registered at that moment.
 */
import { BarcodeScannerPort, ScannedCode, ScannerListenerHandle, ScannerPermission } from './barcode-scanner.port';

export class FakeBarcodeScanner extends BarcodeScannerPort {
  stops = 0;
  starts = 0;
  listenersRemoved = 0;
  permission: ScannerPermission = 'granted';
  permissionRequests = 0;
  /** When set, `startScan` rejects with it. */
  startError?: Error;
  private readonly listeners = new Set<(code: ScannedCode) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  async checkPermissions(): Promise<ScannerPermission> {
    return this.permission;
  }
  async requestPermissions(): Promise<ScannerPermission> {
    this.permissionRequests++;
    // Asking does not change the permission; a test sets the field to simulate the user's answer.
    return this.permission;
  }
  async addListener(_event: 'barcodeScanned', listener: (code: ScannedCode) => void): Promise<ScannerListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }
  async startScan(): Promise<void> {
    // A failed start is not counted in starts.
    if (this.startError) throw this.startError;
    this.starts++;
  }
  async stopScan(): Promise<void> {
    this.stops++;
  }
  async removeAllListeners(): Promise<void> {
    this.listenersRemoved++;
    this.listeners.clear();
  }
  /** A code read by the camera. */
  scan(rawValue: string | null | undefined): void {
    // Iterates over a copy, so listeners may remove themselves or add others during delivery.
    for (const l of [...this.listeners]) l({ rawValue });
  }
}
