import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

/** Stand-ins for "<", ">" and a quote while a kept icon tag passes the sanitiser as text. */
const OPEN = '@#vrIconTagOpenMarkerQzxWkJpLmNbTc@#';
const CLOSE = '@#vrIconTagCloseMarkerHvYgRfDsEaUo@#';
const QUOTE = '@#vrIconTagQuoteMarkerZbXcVnMlKjHg@#';
const MARKERS = [OPEN, CLOSE, QUOTE];

/** A start or end tag of `fa-icon`, in any case. */
const ICON_TAG = /<(\/?)fa-icon(?=[\s/>])([^>]*)>/gi;

/**
 * `safehtml$`: server HTML sanitised, keeping `fa-icon` elements with the attributes that ordinary
 * elements may keep. The result passes a second, DOM-based clean-up, so that what the marker step
 * writes back can never carry an event attribute or a script address; only then is it marked safe.
 */
@Pipe({ name: 'safehtml$' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: unknown): SafeHtml | unknown {
    if (typeof value !== 'string') return value;
    const text = withoutMarkers(value).replace(ICON_TAG, (_tag, slash: string, rest: string) =>
      slash ? `${OPEN}/fa-icon${CLOSE}` : `${OPEN}fa-icon${this.keptAttributes(rest)}${CLOSE}`,
    );
    const sanitized = this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '';
    const restored = sanitized.split(OPEN).join('<').split(CLOSE).join('>').split(QUOTE).join('"');
    const clean = DOMPurify.sanitize(restored, {
      USE_PROFILES: { html: true },
      ADD_TAGS: ['fa-icon'],
      ADD_ATTR: ['target'],
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea', 'option'],
      FORBID_ATTR: ['style'],
    });
    return this.sanitizer.bypassSecurityTrustHtml(clean);
  }

  /** The attributes that the sanitiser keeps on an ordinary element, written with quote markers. */
  private keptAttributes(rest: string): string {
    const probe = this.sanitizer.sanitize(SecurityContext.HTML, `<span ${rest.replace(/\/\s*$/, '')}></span>`) ?? '';
    const span = new DOMParser().parseFromString(probe, 'text/html').body.querySelector('span');
    if (!span) return '';
    let out = '';
    for (const attr of Array.from(span.attributes)) {
      if (!/^[a-z][a-z0-9-]*$/i.test(attr.name)) continue;
      out += ` ${attr.name}=${QUOTE}${attr.value}${QUOTE}`;
    }
    return out;
  }
}

/** The text without marker strings, removed until none is left: markers nested in each other reassemble. */
function withoutMarkers(text: string): string {
  let out = text;
  while (MARKERS.some((marker) => out.includes(marker))) {
    for (const marker of MARKERS) out = out.split(marker).join('');
  }
  return out;
}
