"""Draws the demo business's images into fixtures/images/ (icons, logo, photos, banners).

Plain PNG written with zlib, no imaging library: shapes are tests of (x, y) in 0..1.
Run: python3 scripts/draw-fixtures.py
"""
import math
import struct
import zlib
from pathlib import Path

OUT = Path(__file__).resolve().parent.parent / "fixtures" / "images"


def write_png(path, width, height, pixel, alpha):
    rows = []
    for y in range(height):
        row = bytearray([0])
        for x in range(width):
            row += bytes(pixel(x, y))
        rows.append(bytes(row))

    def chunk(kind, data):
        body = kind + data
        return struct.pack(">I", len(data)) + body + struct.pack(">I", zlib.crc32(body) & 0xFFFFFFFF)

    color_type = 6 if alpha else 2
    head = struct.pack(">IIBBBBB", width, height, 8, color_type, 0, 0, 0)
    data = b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", head)
    data += chunk(b"IDAT", zlib.compress(b"".join(rows), 9)) + chunk(b"IEND", b"")
    path.write_bytes(data)


def icon(name, inside, size=96):
    """White shape on transparent, 4x4 supersampled edges."""

    def pixel(x, y):
        hits = sum(
            inside((x + (i + 0.5) / 4) / size, (y + (j + 0.5) / 4) / size)
            for i in range(4)
            for j in range(4)
        )
        return (255, 255, 255, round(255 * hits / 16))

    write_png(OUT / f"{name}.png", size, size, pixel, True)


def picture(name, layers, width=320, height=200):
    """Opaque picture: the last layer whose test holds paints the pixel."""

    def pixel(x, y):
        u, v = x / width, y / height
        color = (0, 0, 0)
        for test, paint in layers:
            if test(u, v):
                color = paint(u, v) if callable(paint) else paint
        return color

    write_png(OUT / f"{name}.png", width, height, pixel, False)


def circle(cx, cy, r):
    return lambda x, y: (x - cx) ** 2 + (y - cy) ** 2 < r * r


def ring(cx, cy, r1, r2):
    return lambda x, y: r1 * r1 < (x - cx) ** 2 + (y - cy) ** 2 < r2 * r2


def rect(x0, y0, x1, y1):
    return lambda x, y: x0 <= x <= x1 and y0 <= y <= y1


def any_of(*tests):
    return lambda x, y: any(t(x, y) for t in tests)


def minus(a, b):
    return lambda x, y: a(x, y) and not b(x, y)


def segment(x0, y0, x1, y1, width):
    def test(x, y):
        dx, dy = x1 - x0, y1 - y0
        t = max(0, min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
        return math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) < width / 2

    return test


ICONS = {
    "contact": any_of(  # phone handset
        segment(0.3, 0.25, 0.72, 0.72, 0.14),
        circle(0.28, 0.24, 0.13),
        circle(0.74, 0.74, 0.13),
    ),
    "about": any_of(ring(0.5, 0.5, 0.34, 0.42), circle(0.5, 0.32, 0.06), rect(0.45, 0.43, 0.55, 0.72)),
    "appointments": any_of(
        minus(rect(0.18, 0.22, 0.82, 0.82), rect(0.24, 0.4, 0.76, 0.76)),
        rect(0.3, 0.14, 0.36, 0.28),
        rect(0.64, 0.14, 0.7, 0.28),
        rect(0.3, 0.48, 0.42, 0.58),
    ),
    "service": any_of(  # spanner
        minus(circle(0.32, 0.32, 0.2), any_of(circle(0.32, 0.32, 0.08), rect(0.25, 0.0, 0.39, 0.3))),
        segment(0.38, 0.38, 0.8, 0.8, 0.14),
    ),
    "gallery": any_of(
        minus(rect(0.14, 0.22, 0.86, 0.78), rect(0.2, 0.28, 0.8, 0.72)),
        lambda x, y: 0.2 <= x <= 0.8 and 0.72 >= y >= 0.72 - 0.6 * (0.4 - abs(x - 0.45)) and y > 0.5,
        circle(0.66, 0.4, 0.06),
    ),
    "billboard": any_of(  # megaphone
        lambda x, y: 0.3 <= x <= 0.78 and abs(y - 0.45) < 0.08 + 0.25 * (x - 0.3),
        rect(0.18, 0.36, 0.3, 0.54),
        segment(0.36, 0.58, 0.42, 0.8, 0.08),
    ),
    "alerts": any_of(  # bell
        lambda x, y: 0.3 <= y <= 0.7 and abs(x - 0.5) < 0.12 + 0.2 * (y - 0.3),
        circle(0.5, 0.3, 0.12),
        rect(0.2, 0.68, 0.8, 0.74),
        circle(0.5, 0.8, 0.07),
    ),
    "events": any_of(
        minus(rect(0.18, 0.22, 0.82, 0.82), rect(0.24, 0.4, 0.76, 0.76)),
        rect(0.3, 0.14, 0.36, 0.28),
        rect(0.64, 0.14, 0.7, 0.28),
        circle(0.5, 0.58, 0.1),
    ),
    "directions": lambda x, y: (  # arrow in a diamond
        abs(x - 0.5) + abs(y - 0.5) < 0.4
        and not (abs(x - 0.5) + abs(y - 0.5) < 0.33 and not (
            rect(0.4, 0.45, 0.48, 0.66)(x, y) or rect(0.4, 0.45, 0.62, 0.52)(x, y)
            or (0.58 <= x <= 0.7 and abs(y - 0.485) < 0.12 - (x - 0.58)))
        )
    ),
    "hours": any_of(ring(0.5, 0.5, 0.32, 0.4), rect(0.47, 0.26, 0.53, 0.52), segment(0.5, 0.5, 0.66, 0.62, 0.06)),
    "form": any_of(
        minus(rect(0.22, 0.14, 0.78, 0.86), rect(0.28, 0.2, 0.72, 0.8)),
        rect(0.34, 0.32, 0.66, 0.37),
        rect(0.34, 0.47, 0.66, 0.52),
        rect(0.34, 0.62, 0.56, 0.67),
    ),
    "web": any_of(
        ring(0.5, 0.5, 0.34, 0.4),
        lambda x, y: abs(((x - 0.5) / 0.16) ** 2 + ((y - 0.5) / 0.38) ** 2 - 1) < 0.18,
        rect(0.12, 0.48, 0.88, 0.52),
        rect(0.48, 0.12, 0.52, 0.88),
    ),
    "unknown": any_of(  # question mark
        minus(ring(0.5, 0.36, 0.12, 0.2), rect(0.3, 0.36, 0.5, 0.6)),
        rect(0.45, 0.5, 0.55, 0.64),
        circle(0.5, 0.76, 0.06),
    ),
    "cafe": any_of(  # cup
        minus(rect(0.22, 0.36, 0.66, 0.74), rect(0.28, 0.36, 0.6, 0.68)),
        ring(0.7, 0.52, 0.06, 0.12),
        rect(0.18, 0.78, 0.72, 0.82),
    ),
}


def sky(top, bottom):
    return lambda u, v: tuple(round(t + (b - t) * v) for t, b in zip(top, bottom))


PICTURES = {
    "logo": [
        (lambda u, v: True, (18, 52, 86)),
        (ring(0.5, 0.5, 0.36, 0.44), (240, 196, 64)),
        (segment(0.3, 0.62, 0.7, 0.38, 0.1), (255, 255, 255)),
        (circle(0.5, 0.5, 0.08), (240, 196, 64)),
    ],
    "harbour": [  # photo: harbour at dusk
        (lambda u, v: True, sky((250, 170, 110), (120, 90, 150))),
        (circle(0.7, 0.55, 0.12), (255, 220, 140)),
        (lambda u, v: v > 0.6, sky((40, 70, 120), (10, 30, 60))),
        (lambda u, v: 0.2 < u < 0.42 and 0.52 < v < 0.62 and v > 0.52 + 0.3 * abs(u - 0.31), (60, 40, 30)),
        (rect(0.3, 0.3, 0.31, 0.55), (60, 40, 30)),
    ],
    "workshop": [  # photo: car on a lift
        (lambda u, v: True, (200, 200, 205)),
        (lambda u, v: v > 0.78, (90, 90, 95)),
        (rect(0.25, 0.38, 0.75, 0.55), (200, 40, 40)),
        (rect(0.35, 0.28, 0.62, 0.4), (170, 30, 30)),
        (circle(0.35, 0.57, 0.07), (30, 30, 30)),
        (circle(0.65, 0.57, 0.07), (30, 30, 30)),
        (rect(0.2, 0.64, 0.8, 0.67), (240, 190, 40)),
        (rect(0.48, 0.67, 0.52, 0.78), (240, 190, 40)),
    ],
    "cafe-counter": [  # photo: café counter
        (lambda u, v: True, (235, 220, 195)),
        (lambda u, v: v > 0.55, (120, 80, 50)),
        (rect(0.15, 0.35, 0.28, 0.55), (255, 255, 255)),
        (rect(0.4, 0.25, 0.6, 0.55), (60, 60, 60)),
        (circle(0.75, 0.48, 0.07), (250, 250, 250)),
        (circle(0.75, 0.48, 0.05), (110, 70, 40)),
    ],
    "tyres": [  # photo: stacked tyres
        (lambda u, v: True, (180, 190, 200)),
        (lambda u, v: v > 0.85, (100, 100, 100)),
        (ring(0.3, 0.7, 0.06, 0.14), (25, 25, 25)),
        (ring(0.5, 0.7, 0.06, 0.14), (25, 25, 25)),
        (ring(0.7, 0.7, 0.06, 0.14), (25, 25, 25)),
        (ring(0.4, 0.42, 0.06, 0.14), (35, 35, 35)),
        (ring(0.6, 0.42, 0.06, 0.14), (35, 35, 35)),
    ],
    "coast-road": [  # photo: the coast road
        (lambda u, v: True, sky((120, 180, 235), (200, 230, 250))),
        (lambda u, v: v > 0.5, (90, 150, 80)),
        (lambda u, v: v > 0.5 and abs(u - 0.5) < 0.05 + 0.4 * (v - 0.5), (70, 70, 75)),
        (lambda u, v: v > 0.55 and abs(u - 0.5) < 0.008 + 0.02 * (v - 0.5) and int(v * 30) % 2 == 0, (250, 250, 250)),
        (circle(0.2, 0.2, 0.08), (255, 240, 170)),
    ],
    "about-front": [  # the about page's picture: the shop front
        (lambda u, v: True, sky((150, 200, 240), (210, 235, 250))),
        (rect(0.1, 0.3, 0.9, 0.9), (230, 225, 210)),
        (rect(0.1, 0.3, 0.9, 0.42), (18, 52, 86)),
        (rect(0.18, 0.5, 0.45, 0.9), (80, 90, 100)),
        (rect(0.55, 0.5, 0.82, 0.75), (140, 190, 220)),
    ],
    "banner-mot": [  # billboard pages
        (lambda u, v: True, (18, 52, 86)),
        (rect(0.08, 0.35, 0.92, 0.65), (240, 196, 64)),
        (circle(0.2, 0.5, 0.1), (18, 52, 86)),
    ],
    "banner-coffee": [
        (lambda u, v: True, (120, 80, 50)),
        (circle(0.5, 0.5, 0.3), (250, 245, 235)),
        (circle(0.5, 0.5, 0.24), (90, 55, 30)),
    ],
    "banner-tyres": [
        (lambda u, v: True, (200, 40, 40)),
        (ring(0.5, 0.5, 0.12, 0.3), (25, 25, 25)),
    ],
}


def main():
    OUT.mkdir(parents=True, exist_ok=True)
    for name, inside in ICONS.items():
        icon(name, inside)
    for name, layers in PICTURES.items():
        if name == "logo":
            # Sharp on a phone: the logo fills half a screen about 400 points wide at 1.75x.
            picture(name, layers, 640, 640)
        else:
            picture(name, layers)
    for path in sorted(OUT.glob("*.png")):
        print(f"{path.name:20} {path.stat().st_size:6} bytes")


if __name__ == "__main__":
    main()
