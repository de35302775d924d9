/** Width of a one-line text, for boxes that must be as wide as a text they do not show (yet). */
let context: CanvasRenderingContext2D | null = null;

/** The width in CSS pixels of `text` at `fontSize` in the page's font; 0 where the browser cannot measure. */
export function textWidth(text: string, fontSize: number): number {
  context ??= document.createElement('canvas').getContext('2d');
  if (!context) return 0;
  context.font = `${fontSize}px ${getComputedStyle(document.body).fontFamily}`;
  return context.measureText(text).width;
}
