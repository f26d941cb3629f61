/*
 * Draws a small decorative SVG for each menu layout. `LayoutPicture` supplies the phone outline,
 * `sketch` picks the shapes for the given type, and `cells` computes the evenly spaced rectangles
 * that most of them are made of. Everything is placed in the 36 by 60 units of the view box.
 */
import { MenuViewType } from '../../src/config/enums';

// A small sketch of each menu layout: the phone's outline, the logo, where the menu sits.
const W = 36;
const H = 60;

/**
 * Fills the band from `top` to `bottom`, leaving 4 units free at either side. For cells(3, 2, 26,
 * 52) the width is (36 - 8 - 4) / 3 = 8 and the height (26 - 2) / 2 = 12, so columns start at 4,
 * 14 and 24 and rows at 26 and 40.
 */
function cells(cols: number, rows: number, top: number, bottom: number, gap = 2) {
  const width = (W - 8 - gap * (cols - 1)) / cols;
  const height = (bottom - top - gap * (rows - 1)) / rows;
  const out = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      out.push(
        <rect
          key={`${r}-${c}`}
          x={4 + c * (width + gap)}
          y={top + r * (height + gap)}
          width={width}
          height={height}
          rx={1}
        />,
      );
    }
  }
  return out;
}

function sketch(type: number) {
  switch (type) {
    case MenuViewType.GRID_6:
      return [
        <circle key="logo" cx={W / 2} cy={16} r={5} className="logo" />,
        ...cells(3, 2, 26, 52),
      ];
    case MenuViewType.GRID_9:
      return [
        <circle key="logo" cx={W / 2} cy={14} r={4} className="logo" />,
        ...cells(3, 3, 22, 54),
      ];
    case MenuViewType.BOX_6:
      return [
        <circle key="logo" cx={W / 2} cy={20} r={7} className="logo" />,
        ...cells(3, 2, 40, 54),
      ];
    case MenuViewType.BOX_3:
      return [
        <circle key="logo" cx={W / 2} cy={22} r={8} className="logo" />,
        ...cells(3, 1, 44, 54),
      ];
    case MenuViewType.TILES:
      return cells(1, 5, 10, 56);
    case MenuViewType.WINDOW:
      return cells(2, 4, 10, 56);
    case MenuViewType.DRAWER:
      return [
        <rect key="drawer" x={4} y={10} width={18} height={46} rx={1} />,
        ...cells(1, 1, 4, 8),
      ];
    case MenuViewType.CONTACT_TOOLBAR:
      return [
        <rect key="drawer" x={4} y={10} width={18} height={36} rx={1} />,
        ...cells(4, 1, 50, 56),
      ];
    // The parameter is a plain number, so an unlisted type still gets a picture: a three by three
    // grid without a logo.
    default:
      return cells(3, 3, 10, 56);
  }
}

export function LayoutPicture({ type }: { type: number }) {
  return (
    <svg
      className="layout-picture"
      viewBox={`0 0 ${W} ${H}`}
      width={W}
      height={H}
      aria-hidden="true"
      focusable="false"
    >
      <rect className="phone" x={0.5} y={0.5} width={W - 1} height={H - 1} rx={4} />
      <g className="menu">{sketch(type)}</g>
    </svg>
  );
}
