#!/usr/bin/env python3
"""Draws the two house-ad images (letter tiles of a word game on plain grounds, 600 x 500) and writes
them into assets/: advertisement1.jpg and advertisement2.png. Python 3's standard library only: the
shapes are drawn from distance functions, and the PNG and the baseline JPEG are written here.
Run from the project folder: python3 dev/make-house-ads.py"""
import math
import struct
import zlib

WIDTH, HEIGHT = 600, 500


# Drawing: each shape is a signed distance (negative inside) with a bounding box; its edge is
# smoothed over one pixel.


class Canvas:
    def __init__(self, ground):
        self.pixels = [[list(ground(x, y)) for x in range(WIDTH)] for y in range(HEIGHT)]

    def paint(self, shape, color, alpha=1.0, blur=1.0):
        distance, (left, top, right, bottom) = shape
        pad = blur + 1
        for y in range(max(0, int(top - pad)), min(HEIGHT, int(bottom + pad) + 1)):
            row = self.pixels[y]
            for x in range(max(0, int(left - pad)), min(WIDTH, int(right + pad) + 1)):
                cover = alpha * min(1.0, max(0.0, 0.5 - distance(x + 0.5, y + 0.5) / blur))
                if cover > 0:
                    pixel = row[x]
                    for channel in range(3):
                        pixel[channel] += (color[channel] - pixel[channel]) * cover

    def rgb(self):
        return [[tuple(min(255, max(0, round(c))) for c in pixel) for pixel in row] for row in self.pixels]


def rounded_rect(left, top, width, height, radius):
    cx, cy = left + width / 2, top + height / 2
    hx, hy = width / 2 - radius, height / 2 - radius

    def distance(x, y):
        qx, qy = abs(x - cx) - hx, abs(y - cy) - hy
        return math.hypot(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - radius

    return distance, (left, top, left + width, top + height)


def circle(cx, cy, radius):
    return (lambda x, y: math.hypot(x - cx, y - cy) - radius), (cx - radius, cy - radius, cx + radius, cy + radius)


def ring(cx, cy, radius, width):
    outer = radius + width / 2
    return (lambda x, y: abs(math.hypot(x - cx, y - cy) - radius) - width / 2), (
        cx - outer, cy - outer, cx + outer, cy + outer)


def polygon(points):
    """A convex polygon, its points clockwise on screen."""
    edges = []
    for (ax, ay), (bx, by) in zip(points, points[1:] + points[:1]):
        length = math.hypot(bx - ax, by - ay)
        edges.append((ax, ay, (by - ay) / length, -(bx - ax) / length))

    def distance(x, y):
        return max((x - ax) * nx + (y - ay) * ny for ax, ay, nx, ny in edges)

    xs, ys = [p[0] for p in points], [p[1] for p in points]
    return distance, (min(xs), min(ys), max(xs), max(ys))


def segment_distance(px, py, ax, ay, bx, by):
    dx, dy = bx - ax, by - ay
    t = max(0.0, min(1.0, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
    return math.hypot(px - ax - t * dx, py - ay - t * dy)


def arc_distance(px, py, cx, cy, radius, start, end):
    """Distance to the arc from `start` to `end` degrees (0 points right, 90 down)."""
    angle = math.degrees(math.atan2(py - cy, px - cx))
    if (angle - start) % 360 <= end - start:
        return abs(math.hypot(px - cx, py - cy) - radius)
    ends = [(cx + radius * math.cos(math.radians(a)), cy + radius * math.sin(math.radians(a))) for a in (start, end)]
    return min(math.hypot(px - ex, py - ey) for ex, ey in ends)


# Letters as strokes in a unit square: ("line", x1, y1, x2, y2) or ("arc", cx, cy, r, start, end).
LETTERS = {
    "W": [("line", 0.16, 0.22, 0.33, 0.78), ("line", 0.33, 0.78, 0.5, 0.38), ("line", 0.5, 0.38, 0.67, 0.78),
          ("line", 0.67, 0.78, 0.84, 0.22)],
    "O": [("arc", 0.5, 0.5, 0.28, 0, 360)],
    "R": [("line", 0.3, 0.22, 0.3, 0.78), ("line", 0.3, 0.22, 0.5, 0.22), ("arc", 0.5, 0.36, 0.14, -90, 90),
          ("line", 0.5, 0.5, 0.3, 0.5), ("line", 0.48, 0.5, 0.7, 0.78)],
    "T": [("line", 0.22, 0.22, 0.78, 0.22), ("line", 0.5, 0.22, 0.5, 0.78)],
    "A": [("line", 0.2, 0.78, 0.5, 0.22), ("line", 0.5, 0.22, 0.8, 0.78), ("line", 0.33, 0.58, 0.67, 0.58)],
    "B": [("line", 0.3, 0.22, 0.3, 0.78), ("line", 0.3, 0.22, 0.52, 0.22), ("arc", 0.52, 0.36, 0.14, -90, 90),
          ("line", 0.52, 0.5, 0.3, 0.5), ("line", 0.3, 0.5, 0.54, 0.5), ("arc", 0.54, 0.64, 0.14, -90, 90),
          ("line", 0.54, 0.78, 0.3, 0.78)],
    "C": [("arc", 0.53, 0.5, 0.28, 40, 320)],
}


def letter(char, left, top, size):
    def place(kind, values):
        if kind == "line":
            x1, y1, x2, y2 = values
            return kind, (left + x1 * size, top + y1 * size, left + x2 * size, top + y2 * size)
        cx, cy, radius, start, end = values
        return kind, (left + cx * size, top + cy * size, radius * size, start, end)

    strokes = [place(kind, values) for kind, *values in LETTERS[char]]
    half = 0.065 * size

    def distance(x, y):
        return min(segment_distance(x, y, *values) if kind == "line" else arc_distance(x, y, *values)
                   for kind, values in strokes) - half

    return distance, (left, top, left + size, top + size)


def tile(canvas, char, left, top, size, face, ink):
    canvas.paint(rounded_rect(left + 5, top + 9, size, size, size * 0.14), (0, 0, 0), alpha=0.3, blur=8)
    canvas.paint(rounded_rect(left, top, size, size, size * 0.14), face)
    canvas.paint(letter(char, left, top, size), ink)


def mix(a, b, t):
    return tuple(p + (q - p) * t for p, q in zip(a, b))


def advertisement1():
    top_left, bottom_right = (21, 101, 192), (13, 43, 94)
    canvas = Canvas(lambda x, y: mix(top_left, bottom_right, (x / WIDTH + y / HEIGHT) / 2))
    canvas.paint(ring(86, 92, 58, 14), (255, 255, 255), alpha=0.12)
    canvas.paint(circle(540, 440, 96), (255, 255, 255), alpha=0.08)
    canvas.paint(circle(470, 70, 18), (255, 202, 40), alpha=0.9)
    for i, (char, lift) in enumerate(zip("WORT", (0, -18, 10, -8))):
        tile(canvas, char, 50 + i * 130, 165 + lift, 110, (255, 243, 214), (26, 35, 126))
    canvas.paint(rounded_rect(150, 352, 300, 14, 7), (255, 202, 40))
    for x in (255, 300, 345):
        canvas.paint(circle(x, 405, 9), (255, 255, 255), alpha=0.85)
    return canvas.rgb()


def advertisement2():
    canvas = Canvas(lambda x, y: (255, 179, 0))
    canvas.paint(polygon([(0, 330), (600, 230), (600, 500), (0, 500)]), (251, 140, 0))
    canvas.paint(rounded_rect(66, 80, 480, 280, 40), (0, 0, 0), alpha=0.18, blur=10)
    canvas.paint(polygon([(150, 350), (240, 350), (118, 430)]), (255, 255, 255))
    canvas.paint(rounded_rect(60, 70, 480, 280, 40), (255, 255, 255))
    for i, (char, face) in enumerate(zip("ABC", ((46, 125, 50), (21, 101, 192), (198, 40, 40)))):
        tile(canvas, char, 105 + i * 135, 150, 120, face, (255, 255, 255))
    for x in (430, 470, 510):
        canvas.paint(circle(x, 430, 12), (255, 255, 255))
    return canvas.rgb()


# PNG: 8-bit RGB, each row filtered with "Up" (flat grounds compress best so).


def png(rows):
    raw = bytearray()
    previous = bytes(WIDTH * 3)
    for row in rows:
        line = bytes(c for pixel in row for c in pixel)
        raw += b"\x02" + bytes((a - b) & 0xFF for a, b in zip(line, previous))
        previous = line

    def chunk(kind, data):
        return struct.pack(">I", len(data)) + kind + data + struct.pack(">I", zlib.crc32(kind + data) & 0xFFFFFFFF)

    header = struct.pack(">IIBBBBB", WIDTH, HEIGHT, 8, 2, 0, 0, 0)
    return b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", header) + chunk(b"IDAT", zlib.compress(bytes(raw), 9)) + chunk(
        b"IEND", b"")


# JPEG: baseline, YCbCr with the colours at half resolution (4:2:0), the example tables of the
# standard (ITU T.81, annex K) scaled to a quality as the IJG library does.

ZIGZAG = [0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
          14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
          53, 60, 61, 54, 47, 55, 62, 63]

LUMINANCE_QUANT = [16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
                   14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
                   92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99]
CHROMINANCE_QUANT = [17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99,
                     47, 66, 99, 99, 99, 99, 99, 99] + [99] * 32

DC_LUMINANCE = ([0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], list(range(12)))
DC_CHROMINANCE = ([0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], list(range(12)))
AC_LUMINANCE = ([0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7D], bytes.fromhex(
    "01020300041105122131410613516107227114328191a1082342b1c11552d1f02433627282090a161718191a25262728292a3435363738"
    "393a434445464748494a535455565758595a636465666768696a737475767778797a838485868788898a92939495969798999aa2a3a4a5"
    "a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae1e2e3e4e5e6e7e8e9eaf1f2f3f4f5f6f7f8f9fa"))
AC_CHROMINANCE = ([0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77], bytes.fromhex(
    "000102031104052131061241510761711322328108144291a1b1c109233352f0156272d10a162434e125f11718191a262728292a353637"
    "38393a434445464748494a535455565758595a636465666768696a737475767778797a82838485868788898a92939495969798999aa2a3"
    "a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae2e3e4e5e6e7e8e9eaf2f3f4f5f6f7f8f9fa"))

DCT = [[(math.sqrt(0.5) if u == 0 else 1.0) / 2 * math.cos((2 * x + 1) * u * math.pi / 16) for x in range(8)]
       for u in range(8)]


def scaled(table, quality):
    scale = 5000 / quality if quality < 50 else 200 - 2 * quality
    return [min(255, max(1, int((value * scale + 50) // 100))) for value in table]


def huffman_codes(table):
    bits, values = table
    codes, code, k = {}, 0, 0
    for length in range(1, 17):
        for _ in range(bits[length - 1]):
            codes[values[k]] = (code, length)
            code, k = code + 1, k + 1
        code <<= 1
    return codes


class BitWriter:
    def __init__(self):
        self.out, self.buffer, self.count = bytearray(), 0, 0

    def write(self, value, length):
        self.buffer, self.count = (self.buffer << length) | (value & ((1 << length) - 1)), self.count + length
        while self.count >= 8:
            self.count -= 8
            byte = (self.buffer >> self.count) & 0xFF
            self.out.append(byte)
            if byte == 0xFF:
                self.out.append(0)
        self.buffer &= (1 << self.count) - 1

    def finish(self):
        if self.count:
            self.write(0x7F, 8 - self.count)  # pad with one-bits
        return bytes(self.out)


def encode_block(block, quant, previous_dc, dc_codes, ac_codes, bits):
    rows = [[sum(DCT[u][x] * block[y * 8 + x] for x in range(8)) for u in range(8)] for y in range(8)]
    coefficients = [sum(DCT[v][y] * rows[y][u] for y in range(8)) for v in range(8) for u in range(8)]
    quantised = [round(coefficients[i] / quant[i]) for i in range(64)]
    zigzag = [quantised[i] for i in ZIGZAG]

    def magnitude(value):
        size = abs(value).bit_length()
        return size, value if value >= 0 else value + (1 << size) - 1

    size, value = magnitude(zigzag[0] - previous_dc)
    bits.write(*dc_codes[size])
    bits.write(value, size)
    run = 0
    for coefficient in zigzag[1:]:
        if coefficient == 0:
            run += 1
            continue
        while run > 15:
            bits.write(*ac_codes[0xF0])
            run -= 16
        size, value = magnitude(coefficient)
        bits.write(*ac_codes[(run << 4) | size])
        bits.write(value, size)
        run = 0
    if run:
        bits.write(*ac_codes[0x00])
    return zigzag[0]


def jpeg(rows, quality):
    padded_w, padded_h = (WIDTH + 15) // 16 * 16, (HEIGHT + 15) // 16 * 16

    def pixel(x, y):
        return rows[min(y, HEIGHT - 1)][min(x, WIDTH - 1)]

    planes = [[[0.0] * padded_w for _ in range(padded_h)] for _ in range(3)]
    for y in range(padded_h):
        for x in range(padded_w):
            r, g, b = pixel(x, y)
            planes[0][y][x] = 0.299 * r + 0.587 * g + 0.114 * b - 128
            planes[1][y][x] = -0.168736 * r - 0.331264 * g + 0.5 * b
            planes[2][y][x] = 0.5 * r - 0.418688 * g - 0.081312 * b

    def luma_block(left, top):
        return [planes[0][top + j][left + i] for j in range(8) for i in range(8)]

    def chroma_block(plane, left, top):  # the mean of each 2 x 2 square
        p = planes[plane]
        return [(p[top + 2 * j][left + 2 * i] + p[top + 2 * j][left + 2 * i + 1] + p[top + 2 * j + 1][left + 2 * i]
                 + p[top + 2 * j + 1][left + 2 * i + 1]) / 4 for j in range(8) for i in range(8)]

    luma_quant, chroma_quant = scaled(LUMINANCE_QUANT, quality), scaled(CHROMINANCE_QUANT, quality)
    luma_dc, luma_ac = huffman_codes(DC_LUMINANCE), huffman_codes(AC_LUMINANCE)
    chroma_dc, chroma_ac = huffman_codes(DC_CHROMINANCE), huffman_codes(AC_CHROMINANCE)
    bits, dc = BitWriter(), [0, 0, 0]
    for top in range(0, padded_h, 16):
        for left in range(0, padded_w, 16):
            for dy, dx in ((0, 0), (0, 8), (8, 0), (8, 8)):
                dc[0] = encode_block(luma_block(left + dx, top + dy), luma_quant, dc[0], luma_dc, luma_ac, bits)
            for plane in (1, 2):
                dc[plane] = encode_block(chroma_block(plane, left, top), chroma_quant, dc[plane], chroma_dc,
                                         chroma_ac, bits)

    def segment(marker, data):
        return struct.pack(">BBH", 0xFF, marker, len(data) + 2) + data

    def huffman_segment(kind, table):
        bits_, values = table
        return bytes([kind]) + bytes(bits_) + bytes(values)

    quant_data = b"\x00" + bytes(luma_quant[i] for i in ZIGZAG) + b"\x01" + bytes(chroma_quant[i] for i in ZIGZAG)
    frame = struct.pack(">BHHB", 8, HEIGHT, WIDTH, 3) + bytes([1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1])
    tables = (huffman_segment(0x00, DC_LUMINANCE) + huffman_segment(0x10, AC_LUMINANCE)
              + huffman_segment(0x01, DC_CHROMINANCE) + huffman_segment(0x11, AC_CHROMINANCE))
    scan = bytes([3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0])
    return (b"\xff\xd8" + segment(0xE0, b"JFIF\x00\x01\x01\x00\x00\x01\x00\x01\x00\x00") + segment(0xDB, quant_data)
            + segment(0xC0, frame) + segment(0xC4, tables) + segment(0xDA, scan) + bits.finish() + b"\xff\xd9")


with open("assets/advertisement1.jpg", "wb") as out:
    out.write(jpeg(advertisement1(), quality=80))
with open("assets/advertisement2.png", "wb") as out:
    out.write(png(advertisement2()))
