#!/usr/bin/env python3
"""Draws the app's icons (white glyphs on transparent ground) and writes them into assets/: as
PNG-in-ICO for the .ico names, as plain PNG for the .png names. Run from the project folder:
python3 dev/make-icons.py"""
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


def rounded_box(x, y, left, top, right, bottom, radius):
    """Inside the rectangle whose corners are rounded with `radius`."""
    cx = min(max(x, left + radius), right - radius)
    cy = min(max(y, top + radius), bottom - radius)
    return math.hypot(x - cx, y - cy) <= radius


def triangle(x, y, a, b, c):
    def side(p, q):
        return (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0])

    sides = [side(a, b), side(b, c), side(c, a)]
    return all(s >= 0 for s in sides) or all(s <= 0 for s in sides)


def search(x, y):
    ring = 8.5 <= math.hypot(x - 20, y - 20) <= 12.5
    return ring or segment_distance(x, y, 29, 29, 40, 40) < 3.2


def sms(x, y):
    # A filled speech bubble with three dots left open.
    bubble = rounded_box(x, y, 5, 8, 43, 33, 7) or triangle(x, y, (11, 30), (22, 30), (9, 42))
    dots = any(math.hypot(x - cx, y - 20.5) < 2.8 for cx in (15, 24, 33))
    return bubble and not dots


def email(x, y):
    outer = 5 <= x <= 43 and 11 <= y <= 37
    inner = 8 <= x <= 40 and 14 <= y <= 34
    flap = segment_distance(x, y, 6.5, 12.5, 24, 26) < 1.6 or segment_distance(x, y, 24, 26, 41.5, 12.5) < 1.6
    return (outer and not inner) or (outer and flap)


def whatsapp(x, y):
    # A bubble outline with its tail at the lower right, around a telephone handset.
    bubble = rounded_box(x, y, 5, 5, 43, 37, 9) or triangle(x, y, (30, 34), (40, 34), (42, 44))
    hollow = rounded_box(x, y, 8, 8, 40, 34, 6.5)
    # The handset: a thick quarter ring, its ear and mouth pieces bent in towards the ring's centre.
    cx, cy = 31, 13.5
    r = math.hypot(x - cx, y - cy)
    angle = math.degrees(math.atan2(y - cy, x - cx))
    handle = 11 <= r <= 15.5 and 90 <= angle <= 180
    ends = any(
        segment_distance(
            x, y, cx + 7 * math.cos(a), cy + 7 * math.sin(a), cx + 13 * math.cos(a), cy + 13 * math.sin(a)
        )
        < 3.2
        for a in (math.radians(94), math.radians(176))
    )
    return (bubble and not hollow) or handle or ends


ICONS = [
    ("icon_back.ico", back),
    ("icon_statistics.ico", statistics),
    ("icon_settings.ico", settings),
    ("icon_search.png", search),
    ("icon_sms.ico", sms),
    ("icon_email.png", email),
    ("icon_whatsapp.png", whatsapp),
]

for name, shape in ICONS:
    image = png(render(shape))
    with open(f"assets/{name}", "wb") as out:
        out.write(ico(image) if name.endswith(".ico") else image)
