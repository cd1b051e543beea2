#!/usr/bin/env python3
"""Draws the toolbar icons (white glyphs on transparent ground) and writes them as PNG-in-ICO files
into assets/. Run from the project folder: python3 dev/make-icons.py"""
import math
import struct
import zlib

SIZE = 48
SAMPLES = 4


def png(pixels):
    raw = b"".join(b"\x00" + bytes(row) for row in pixels)

    def chunk(kind, data):
        return struct.pack(">I", len(data)) + kind + data + struct.pack(">I", zlib.crc32(kind + data) & 0xFFFFFFFF)

    header = struct.pack(">IIBBBBB", SIZE, SIZE, 8, 6, 0, 0, 0)
    return b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", header) + chunk(b"IDAT", zlib.compress(raw, 9)) + chunk(b"IEND", b"")


def ico(png_data):
    entry = struct.pack("<BBBBHHII", SIZE, SIZE, 0, 0, 1, 32, len(png_data), 6 + 16)
    return struct.pack("<HHH", 0, 1, 1) + entry + png_data


def render(inside):
    rows = []
    for y in range(SIZE):
        row = []
        for x in range(SIZE):
            hits = sum(
                inside(x + (i + 0.5) / SAMPLES, y + (j + 0.5) / SAMPLES)
                for i in range(SAMPLES)
                for j in range(SAMPLES)
            )
            row += [255, 255, 255, round(255 * hits / SAMPLES**2)]
        rows.append(row)
    return rows


def segment_distance(px, py, ax, ay, bx, by):
    dx, dy = bx - ax, by - ay
    t = max(0.0, min(1.0, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
    return math.hypot(px - ax - t * dx, py - ay - t * dy)


def back(x, y):
    strokes = [(30, 10, 16, 24), (16, 24, 30, 38)]
    return any(segment_distance(x, y, *s) < 3.2 for s in strokes)


def statistics(x, y):
    bars = [(9, 28), (20, 16), (31, 22)]
    return any(left <= x <= left + 8 and top <= y <= 40 for left, top in bars) or (6 <= x <= 42 and 40 <= y <= 43)


def settings(x, y):
    cx, cy = 24, 24
    r = math.hypot(x - cx, y - cy)
    angle = math.atan2(y - cy, x - cx)
    teeth = 13 + 3.5 * (1 if math.cos(8 * angle) > 0.3 else 0)
    return 6 < r < teeth


for name, shape in [("icon_back", back), ("icon_statistics", statistics), ("icon_settings", settings)]:
    with open(f"assets/{name}.ico", "wb") as out:
        out.write(ico(png(render(shape))))
