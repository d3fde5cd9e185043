/**
 * The browser's stand-in for the camera picture: a small form fixed to the top of the page, outside
 * the app frame (which the scanner's body class hides), where the code's text is typed.
 */
export class WebScannerPanel {
  /**
   * Both stay unset until the first show, then are kept for reuse.
   */
  private root?: HTMLElement;
  private field?: HTMLInputElement;

  constructor(
    private readonly report: (text: string) => void,
    private readonly doc: Document = document,
  ) {}

  get shown(): boolean {
    // Asks the document itself, so the answer stays right even if other code removes the form.
    return !!this.root?.isConnected;
  }

  show(): void {
    // Built once; later calls reuse the form together with its submit listener.
    const root = (this.root ??= this.build());
    // Clears the code typed in the previous scan.
    if (this.field) this.field.value = '';
    if (!root.isConnected) this.doc.body.appendChild(root);
    // Must follow the append, because an element outside the document cannot take focus.
    this.field?.focus();
  }

  hide(): void {
    this.root?.remove();
  }

  private build(): HTMLElement {
    const d = this.doc;
    const form = d.createElement('form');
    form.className = 'web-scanner-panel';
    form.setAttribute('role', 'region');
    form.setAttribute('aria-label', 'QR code scanner');
    form.dataset['test'] = 'scanner-panel';
    form.style.cssText =
      'position:fixed;top:20px;left:20px;right:20px;z-index:100000;padding:16px;border-radius:8px;' +
      'background:#fff;color:#111;font:16px sans-serif;box-shadow:0 2px 8px rgba(0,0,0,.4)';
    const label = d.createElement('label');
    label.textContent = 'QR code text';
    // Must equal the id of the field below, or the label no longer names it.
    label.htmlFor = 'web-scanner-text';
    label.style.cssText = 'display:block;margin-bottom:8px';
    const field = d.createElement('input');
    field.id = 'web-scanner-text';
    field.type = 'text';
    field.autocomplete = 'off';
    field.dataset['test'] = 'scanner-text';
    field.style.cssText = 'display:block;width:100%;box-sizing:border-box;padding:8px;font:inherit;color:#111;border:1px solid #555';
    const button = d.createElement('button');
    // As a submit button it shares one handler with the Enter key in the field.
    button.type = 'submit';
    button.textContent = 'Scan this code';
    button.dataset['test'] = 'scanner-report';
    button.style.cssText = 'margin-top:8px;min-height:44px;padding:0 16px;font:inherit;color:#fff;background:#1b5e20;border:0;border-radius:4px';
    form.append(label, field, button);
    form.addEventListener('submit', (e) => {
      // Without this the browser would submit the form and reload the page, losing the app's
      // state.
      e.preventDefault();
      // The text is reported as typed, even when empty, and the panel stays open until hide is
      // called.
      this.report(field.value);
    });
    this.field = field;
    return form;
  }
}
