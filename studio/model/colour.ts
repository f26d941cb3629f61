// Theme colours are written "r,g,b" in the document; the browser's colour picker speaks "#rrggbb".
import { themeColourHex } from '../../src/config/colours';

/** "#rrggbb" (or "#rgb") as the document's "r,g,b"; undefined for anything else. */
export function hexToTriple(hex: string): string | undefined {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(hex);
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  const parts = long ? long.slice(1) : short ? short.slice(1).map((c) => c + c) : undefined;
  return parts?.map((part) => parseInt(part, 16)).join(',');
}

/** The document's "r,g,b" as "#rrggbb" for the picker; undefined when it is not a colour. */
export function tripleToHex(value: unknown): string | undefined {
  return themeColourHex(value);
}
