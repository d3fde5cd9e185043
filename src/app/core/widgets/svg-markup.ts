import DOMPurify from 'dompurify';

export interface SvgLook {
  width?: string;
  height?: string;
  fillColor?: string;
}

/** Server images come from the website host, not the API host. */
export function svgAddress(path: string): string {
  return path.replace('https://api.', 'https://www.');
}

/**
 * Parses server SVG without running anything in it, keeps only DOMPurify's SVG profile (no scripts,
 * event attributes, script addresses or embedded HTML), then sizes and recolours it.
 */
export function prepareSvg(text: string, look: SvgLook = {}): DocumentFragment {
  const fragment =
    DOMPurify.sanitize(text, {
      USE_PROFILES: { svg: true, svgFilters: true },
      FORBID_TAGS: ['foreignObject', 'script'],
      RETURN_DOM_FRAGMENT: true,
    }) ?? document.createDocumentFragment();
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
