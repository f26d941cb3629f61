"""Draws the images that ship with the app (white on transparent, tinted at run time)."""
import math
import struct
import zlib
from pathlib import Path

OUT = Path(__file__).resolve().parent.parent / "src" / "assets"


def png(path, size, inside, color=(255, 255, 255), background=None):
    rows = []
    for y in range(size):
        row = bytearray([0])
        for x in range(size):
            # 4x4 supersampling for smooth edges
            hits = sum(
                inside((x + (i + 0.5) / 4) / size, (y + (j + 0.5) / 4) / size)
                for i in range(4)
                for j in range(4)
            )
            alpha = round(255 * hits / 16)
            if background:
                mix = alpha / 255
                px = [round(c * mix + b * (1 - mix)) for c, b in zip(color, background)]
                row += bytes(px + [255])
            else:
                row += bytes(list(color) + [alpha])
        rows.append(bytes(row))
    raw = b"".join(rows)

    def chunk(kind, data):
        body = kind + data
        return struct.pack(">I", len(data)) + body + struct.pack(">I", zlib.crc32(body) & 0xFFFFFFFF)

    data = b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", struct.pack(">IIBBBBB", size, size, 8, 6, 0, 0, 0))
    data += chunk(b"IDAT", zlib.compress(raw, 9)) + chunk(b"IEND", b"")
    Path(path).write_bytes(data)


def more(x, y):
    return any((x - cx) ** 2 + (y - 0.5) ** 2 < 0.1 ** 2 for cx in (0.2, 0.5, 0.8))


def side_menu(x, y):
    return 0.15 < x < 0.85 and any(abs(y - cy) < 0.06 for cy in (0.28, 0.5, 0.72))


def marker(x, y):
    head = (x - 0.5) ** 2 + (y - 0.38) ** 2 < 0.28 ** 2
    hole = (x - 0.5) ** 2 + (y - 0.38) ** 2 < 0.1 ** 2
    tip = 0.38 <= y < 0.95 and abs(x - 0.5) < 0.28 * (0.95 - y) / 0.57
    return (head or tip) and not hole


OUT.mkdir(parents=True, exist_ok=True)
png(OUT / "more.png", 96, more)
png(OUT / "side_menu.png", 96, side_menu)
png(OUT / "marker.png", 96, marker)
# Store icons and launch images are per client: scripts/draw-client-assets.py.
