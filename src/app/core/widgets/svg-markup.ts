import DOMPurify from 'dompurify';

export interface SvgLook {
  width?: string;
  height?: string;
  fillColor?: string;
}

/** Server images come from the website host, not the API host. */
export function svgAddress(path: string): string {
  return path.replace(/^https:\/\/api\./, 'https://www.');
}

/** Embedded bitmaps an `image` element may keep: they load nothing. */
const EMBEDDED_BITMAP = /^data:image\/(png|jpe?g|gif|webp);/i;

/**
 * Whether a value can make the browser fetch something or hide what it says: any `url(` that is
 * not a reference inside the image, other fetching functions, `@import`, or CSS escapes.
 */
function reachesOutside(value: string): boolean {
  if (/\\|@import|image-set\s*\(|image\s*\(|cross-fade\s*\(|element\s*\(|src\s*\(/i.test(value)) return true;
  for (const m of value.matchAll(/url\s*\(\s*(['"]?)\s*(.)/gi)) {
    if (m[2] !== '#') return true;
  }
  return false;
}

/** Keeps the image to itself: no links, no outside references, no animation of a reference. */
function confine(fragment: DocumentFragment): void {
  for (const el of Array.from(fragment.querySelectorAll('*'))) {
    const tag = el.localName.toLowerCase();
    if (/^(animate|animatemotion|animatetransform|set)$/.test(tag)) {
      const target = (el.getAttribute('attributeName') ?? '').toLowerCase();
      if (/href$|^style$/.test(target)) {
        el.remove();
        continue;
      }
    }
    for (const attr of Array.from(el.attributes)) {
      const value = attr.value.trim();
      const isReference = attr.localName.toLowerCase() === 'href';
      const kept = isReference
        ? value.startsWith('#') || (tag === 'image' && EMBEDDED_BITMAP.test(value))
        : !reachesOutside(value);
      if (!kept) el.removeAttributeNode(attr);
    }
  }
}

/**
 * Parses server SVG without running anything in it, keeps only DOMPurify's SVG profile (no scripts,
 * event attributes, script addresses or embedded HTML), drops what reaches outside the image (style
 * sheets, links, references to other documents), then sizes and recolours it.
 */
export function prepareSvg(text: string, look: SvgLook = {}): DocumentFragment {
  const fragment =
    DOMPurify.sanitize(text, {
      USE_PROFILES: { svg: true, svgFilters: true },
      // A link keeps its drawing; a style sheet goes with its text.
      FORBID_TAGS: ['foreignObject', 'script', 'style', 'a'],
      RETURN_DOM_FRAGMENT: true,
    }) ?? document.createDocumentFragment();
  confine(fragment);
  for (const svg of Array.from(fragment.querySelectorAll('svg'))) {
    svg.style.width = look.width || svg.style.width || 'auto';
    svg.style.height = look.height || svg.style.height || 'auto';
  }
  if (look.fillColor) {
    for (const shape of Array.from(fragment.querySelectorAll('path, rect, circle'))) {
      (shape as SVGElement).style.fill = look.fillColor;
    }
    for (const text of Array.from(fragment.querySelectorAll('text'))) {
      (text as SVGElement).style.stroke = look.fillColor;
    }
  }
  return fragment;
}
