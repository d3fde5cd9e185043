import { BarcodeScannerPort, ScannedCode, ScannerListenerHandle, ScannerPermission } from './barcode-scanner.port';
import { WebScannerPanel } from './web-scanner-panel';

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
