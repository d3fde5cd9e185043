/*
 * Draws a text value as a barcode through JsBarcode and puts the result into a container element.
 * The inputs feed one computed options object, and an effect reads it together with the value and
 * the element type, so a change to one of them starts a new drawing. Each drawing is built on a
 * detached element and put in place only at the end, either as labelled bars or as bold text.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, effect, input, viewChild } from '@angular/core';
import JsBarcode from 'jsbarcode';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** The renderer's options, under its own names. */
export interface BarcodeOptions {
  format: string;
  lineColor: string;
  width: number;
  height: number;
  displayValue: boolean;
  fontOptions: string;
  font: string;
  textAlign: string;
  textPosition: string;
  textMargin: number;
  fontSize: number;
  background: string;
  margin: number;
  marginTop: number;
  marginBottom: number;
  marginLeft: number;
  marginRight: number;
  /**
   * Called with false when the renderer refuses the value.
   */
  valid: (valid: boolean) => void;
}

/**
 * A value drawn as a one-dimensional barcode. Every change draws afresh into a new element that
 * replaces the last drawing; an empty value keeps the last one. A value the format cannot encode
 * shows as bold text in place of the bars.
 */
@Component({
  selector: 'app-barcode',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div #container [class]="cssClass()"></div>`,
  styles: `
    .barcode { display: block; }
    .barcode-text { font-size: 1.2rem; overflow-wrap: anywhere; }
  `,
})
export class BarcodeComponent {
  readonly elementType = input('svg');
  readonly cssClass = input('barcode');
  readonly format = input('CODE128');
  readonly lineColor = input('#000000');
  readonly width = input(2);
  readonly height = input(100);
  readonly displayValue = input(false);
  readonly fontOptions = input('');
  readonly font = input('monospace');
  readonly textAlign = input('center');
  readonly textPosition = input('bottom');
  readonly textMargin = input(2);
  readonly fontSize = input(20);
  readonly background = input('#ffffff');
  readonly margin = input(10);
  readonly marginTop = input(10);
  readonly marginBottom = input(10);
  readonly marginLeft = input(10);
  readonly marginRight = input(10);
  /**
   * Null, undefined and the empty string are all accepted and mean that there is nothing to draw
   * yet.
   */
  readonly value = input<string | null | undefined>('');
  readonly valid = input<(valid: boolean) => void>(() => undefined);

  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');

  /**
   * Reads every drawing option in one place, so the effect depends on all of them through this
   * single signal.
   */
  readonly options = computed<BarcodeOptions>(() => ({
    format: this.format(),
    lineColor: this.lineColor(),
    width: this.width(),
    height: this.height(),
    displayValue: this.displayValue(),
    fontOptions: this.fontOptions(),
    font: this.font(),
    textAlign: this.textAlign(),
    textPosition: this.textPosition(),
    textMargin: this.textMargin(),
    fontSize: this.fontSize(),
    background: this.background(),
    margin: this.margin(),
    marginTop: this.marginTop(),
    marginBottom: this.marginBottom(),
    marginLeft: this.marginLeft(),
    marginRight: this.marginRight(),
    valid: this.valid(),
  }));

  constructor() {
    // The container query throws when read before the view exists, so it is read inside the effect
    // and not directly in the constructor. Reading the signals here, as arguments, is what makes
    // the effect depend on them.
    effect(() => this.generateBarcode(this.container().nativeElement, this.elementType(), this.value(), this.options()));
  }

  private generateBarcode(container: HTMLElement, elementType: string, value: string | null | undefined, options: BarcodeOptions): void {
    // Leaving before replaceChildren is what keeps the last drawing when the value empties.
    if (typeof value !== 'string' || value === '') return;
    const doc = container.ownerDocument;
    // Turns false on a refusal reported by the renderer or on an exception, and is not set back
    // within one drawing.
    let encodable = true;
    const report = options.valid;
    const drawing = newElement(doc, elementType);
    try {
      JsBarcode(drawing, value, {
        ...options,
        // Must come after the spread, or the caller's own callback would replace this one and a
        // refusal would go unnoticed here.
        valid: (ok: boolean) => {
          if (!ok) encodable = false;
          // An exception in the caller's callback is caught here, so that it does not count as a
          // failed drawing and turn an encodable value into text.
          try {
            report(ok);
          } catch (e) {
            console.warn('Barcode: the validity callback failed', e);
          }
        },
      });
    } catch (e) {
      console.warn('Barcode: the value could not be drawn', e);
      encodable = false;
    }
    const shown = encodable ? labelled(drawing, value) : boldText(doc, value);
    // Swaps old for new in one step, so the container holds exactly one child after each drawing.
    container.replaceChildren(shown);
  }
}

/** A fresh element of the kind asked; anything but "canvas" or "img" is an SVG drawing. */
function newElement(doc: Document, elementType: string): Element {
  // The renderer picks its output by the kind of element it is given, so this choice decides
  // between canvas, image and SVG. "table", for example, gives an SVG.
  if (elementType === 'canvas' || elementType === 'img') return doc.createElement(elementType);
  return doc.createElementNS(SVG_NS, 'svg');
}

/** The drawing named by its value for screen readers. */
function labelled(drawing: Element, value: string): Element {
  drawing.setAttribute('role', 'img');
  drawing.setAttribute('aria-label', value);
  // Only image elements have an alt text; canvas and SVG rely on the role and label above.
  if (drawing instanceof HTMLImageElement) drawing.alt = value;
  return drawing;
}

/**
 * Set as textContent, so markup characters in the value show as plain characters.
 */
function boldText(doc: Document, value: string): Element {
  const text = doc.createElement('strong');
  text.className = 'barcode-text';
  text.textContent = value;
  return text;
}
