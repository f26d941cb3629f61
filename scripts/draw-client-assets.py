"""Draws a client's store images: python3 scripts/draw-client-assets.py CLIENT MARK #rrggbb

icon.png           1024x1024, the mark in white on the brand colour, no alpha (stores refuse it)
adaptive-icon.png  1024x1024, the white mark on transparent inside Android's safe circle
splash.png         1024x1024, the white mark on transparent (shown on the brand colour)
"""
import struct
import sys
import zlib
from pathlib import Path

import numpy as np

CLIENTS = Path(__file__).resolve().parent.parent / "clients"
SIZE = 1024
SAMPLES = 3  # per axis, for smooth edges


def quill(x, y):
    r2 = (x - 0.5) ** 2 + (y - 0.47) ** 2
    ring = (r2 > 0.3**2) & (r2 < 0.4**2)
    tail = (np.abs((x - 0.62) - (y - 0.62)) < 0.06) & (x > 0.6) & (x < 0.9)
    return ring | tail


def wheels(x, y):
    """Two wheels and a frame: a bicycle shop."""
    shape = np.zeros_like(x, dtype=bool)
    for cx in (0.27, 0.73):
        r2 = (x - cx) ** 2 + (y - 0.62) ** 2
        shape |= (r2 > 0.15**2) & (r2 < 0.21**2)
        shape |= r2 < 0.035**2
    # frame: a triangle's edges from the rear hub to the crank to the head
    def bar(ax, ay, bx, by, width=0.035):
        dx, dy = bx - ax, by - ay
        t = np.clip(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy), 0, 1)
        return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 < width**2

    shape |= bar(0.27, 0.62, 0.5, 0.62) | bar(0.5, 0.62, 0.62, 0.36) | bar(0.27, 0.62, 0.4, 0.36)
    shape |= bar(0.4, 0.36, 0.62, 0.36) | bar(0.62, 0.36, 0.73, 0.62) | bar(0.62, 0.36, 0.6, 0.26)
    shape |= bar(0.36, 0.3, 0.46, 0.3)
    return shape


MARKS = {"quill": quill, "wheels": wheels}


def coverage(mark, scale=1.0):
    """Share of each pixel inside the mark, the mark shrunk by `scale` around the centre."""
    offsets = (np.arange(SAMPLES) + 0.5) / SAMPLES
    base = np.arange(SIZE)
    total = np.zeros((SIZE, SIZE))
    for oy in offsets:
        for ox in offsets:
            y, x = np.meshgrid((base + oy) / SIZE, (base + ox) / SIZE, indexing="ij")
            total += mark(0.5 + (x - 0.5) / scale, 0.5 + (y - 0.5) / scale)
    return total / SAMPLES**2


def write_png(path, pixels):
    height, width, channels = pixels.shape
    colour_type = 6 if channels == 4 else 2
    rows = np.concatenate([np.zeros((height, 1), np.uint8), pixels.reshape(height, -1)], axis=1)

    def chunk(kind, data):
        body = kind + data
        return struct.pack(">I", len(data)) + body + struct.pack(">I", zlib.crc32(body) & 0xFFFFFFFF)

    header = struct.pack(">IIBBBBB", width, height, 8, colour_type, 0, 0, 0)
    data = b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", header)
    data += chunk(b"IDAT", zlib.compress(rows.tobytes(), 9)) + chunk(b"IEND", b"")
    Path(path).write_bytes(data)


def draw(client, mark_name, colour):
    out = CLIENTS / client
    out.mkdir(parents=True, exist_ok=True)
    brand = np.array([int(colour[i : i + 2], 16) for i in (1, 3, 5)], dtype=float)
    white = np.array([255.0, 255.0, 255.0])
    mark = MARKS[mark_name]

    alpha = coverage(mark)[..., None]
    icon = alpha * white + (1 - alpha) * brand
    write_png(out / "icon.png", np.round(icon).astype(np.uint8))

    def on_transparent(scale):
        a = coverage(mark, scale)[..., None]
        return np.concatenate([np.broadcast_to(white, a.shape[:2] + (3,)), a * 255], axis=2)

    # Android masks the foreground to the middle 66%: shrink the mark into it.
    write_png(out / "adaptive-icon.png", np.round(on_transparent(0.62)).astype(np.uint8))
    write_png(out / "splash.png", np.round(on_transparent(1.0)).astype(np.uint8))


if __name__ == "__main__":
    if len(sys.argv) != 4 or sys.argv[2] not in MARKS:
        sys.exit(f"usage: draw-client-assets.py CLIENT {'|'.join(MARKS)} '#rrggbb'")
    draw(*sys.argv[1:])
