"""Draws the app's images into assets/images/ (Python 3, standard library only).

    python3 scripts/draw_images.py

Each image is a stack of shapes given as signed distance functions (negative inside),
painted with one sample per pixel and anti-aliased by the distance to the edge.
"""

import math
import os
import struct
import zlib

OUT = os.path.join(os.path.dirname(os.path.abspath(__file__)), "..", "assets", "images")

# The theme's colours.
TEAL = (0x02, 0xA9, 0xA2)
DARK_TEAL = (0x01, 0x8C, 0x87)
NEAR_BLACK = (0x33, 0x33, 0x33)
GREY = (0xBA, 0xBA, 0xBA)
OFF_WHITE = (0xF5, 0xF6, 0xF8)
RED = (0xE5, 0x39, 0x35)
LIGHT_RED = (0xEF, 0x53, 0x50)


# --- shapes: functions (x, y) -> signed distance in pixels -------------------------------


def circle(cx, cy, r):
    return lambda x, y: math.hypot(x - cx, y - cy) - r


def box(cx, cy, hw, hh, radius=0.0, angle=0.0):
    """A rounded rectangle centred on (cx, cy), turned by `angle` degrees."""
    c, s = math.cos(math.radians(angle)), math.sin(math.radians(angle))

    def d(x, y):
        dx, dy = x - cx, y - cy
        lx, ly = dx * c + dy * s, -dx * s + dy * c
        qx, qy = abs(lx) - hw + radius, abs(ly) - hh + radius
        outside = math.hypot(max(qx, 0.0), max(qy, 0.0))
        return outside + min(max(qx, qy), 0.0) - radius

    return d


def capsule(ax, ay, bx, by, r):
    """A segment from a to b, `r` thick on each side, with round ends."""
    vx, vy = bx - ax, by - ay
    vv = vx * vx + vy * vy

    def d(x, y):
        px, py = x - ax, y - ay
        t = max(0.0, min(1.0, (px * vx + py * vy) / vv))
        return math.hypot(px - vx * t, py - vy * t) - r

    return d


def ring(cx, cy, r, half_width):
    inner = circle(cx, cy, r)
    return lambda x, y: abs(inner(x, y)) - half_width


def polygon(points):
    n = len(points)

    def d(x, y):
        best = float("inf")
        inside = False
        for i in range(n):
            ax, ay = points[i]
            bx, by = points[(i + 1) % n]
            ex, ey = bx - ax, by - ay
            wx, wy = x - ax, y - ay
            t = max(0.0, min(1.0, (wx * ex + wy * ey) / (ex * ex + ey * ey)))
            best = min(best, math.hypot(wx - ex * t, wy - ey * t))
            if (ay > y) != (by > y) and x < ax + (y - ay) * ex / ey:
                inside = not inside
        return -best if inside else best

    return d


def star(cx, cy, outer, inner, points, turn=0.0):
    pts = []
    for i in range(points * 2):
        a = math.radians(turn) + math.pi * i / points
        r = outer if i % 2 == 0 else inner
        pts.append((cx + r * math.sin(a), cy - r * math.cos(a)))
    return polygon(pts)


def union(*shapes):
    return lambda x, y: min(s(x, y) for s in shapes)


def subtract(shape, cut):
    return lambda x, y: max(shape(x, y), -cut(x, y))


def intersect(a, b):
    return lambda x, y: max(a(x, y), b(x, y))


def half_plane_above(y0):
    """Everything above the line y = y0."""
    return lambda x, y: y - y0


def rotated(shape, cx, cy, angle):
    """The shape turned by `angle` degrees (clockwise on screen) about (cx, cy)."""
    c, s = math.cos(math.radians(angle)), math.sin(math.radians(angle))

    def d(x, y):
        dx, dy = x - cx, y - cy
        return shape(cx + dx * c + dy * s, cy - dx * s + dy * c)

    return d


# --- paints: functions (x, y) -> (r, g, b) ------------------------------------------------


def solid(colour):
    return lambda x, y: colour


def linear(x0, y0, x1, y1, stops):
    """A linear gradient from (x0, y0) to (x1, y1); stops are (offset, colour) pairs."""
    vx, vy = x1 - x0, y1 - y0
    vv = vx * vx + vy * vy

    def paint(x, y):
        t = max(0.0, min(1.0, ((x - x0) * vx + (y - y0) * vy) / vv))
        for (o0, c0), (o1, c1) in zip(stops, stops[1:]):
            if t <= o1:
                k = 0.0 if o1 == o0 else (t - o0) / (o1 - o0)
                return tuple(a + (b - a) * k for a, b in zip(c0, c1))
        return stops[-1][1]

    return paint


# --- rendering ---------------------------------------------------------------------------


def render(width, height, layers):
    """Paints the layers, (shape, paint, opacity), bottom first, over a transparent canvas."""
    pixels = [[(0.0, 0.0, 0.0, 0.0)] * width for _ in range(height)]
    for shape, paint, opacity in layers:
        for j in range(height):
            row = pixels[j]
            y = j + 0.5
            for i in range(width):
                x = i + 0.5
                cover = 0.5 - shape(x, y)
                if cover <= 0.0:
                    continue
                a = min(1.0, cover) * opacity
                r, g, b = paint(x, y)
                dr, dg, db, da = row[i]
                # Straight-alpha "over".
                out_a = a + da * (1.0 - a)
                if out_a <= 0.0:
                    continue
                keep = da * (1.0 - a)
                row[i] = (
                    (r * a + dr * keep) / out_a,
                    (g * a + dg * keep) / out_a,
                    (b * a + db * keep) / out_a,
                    out_a,
                )
    return pixels


def write_png(path, pixels):
    height, width = len(pixels), len(pixels[0])
    raw = bytearray()
    for row in pixels:
        raw.append(0)
        for r, g, b, a in row:
            raw += bytes((round(r), round(g), round(b), round(a * 255)))

    def chunk(kind, data):
        body = kind + data
        return struct.pack(">I", len(data)) + body + struct.pack(">I", zlib.crc32(body))

    png = b"\x89PNG\r\n\x1a\n"
    png += chunk(b"IHDR", struct.pack(">IIBBBBB", width, height, 8, 6, 0, 0, 0))
    png += chunk(b"IDAT", zlib.compress(bytes(raw), 9))
    png += chunk(b"IEND", b"")
    with open(path, "wb") as f:
        f.write(png)


# --- the images --------------------------------------------------------------------------


def gavel(cx, cy, scale, angle):
    """A gavel whose head is centred on (cx, cy); the handle runs down from the head's middle."""
    s = scale
    head = box(cx, cy, 92 * s, 38 * s, 12 * s)
    bands = union(
        box(cx - 70 * s, cy, 12 * s, 46 * s, 6 * s),
        box(cx + 70 * s, cy, 12 * s, 46 * s, 6 * s),
    )
    handle = capsule(cx, cy + 30 * s, cx, cy + 200 * s, 15 * s)
    return rotated(union(head, bands, handle), cx, cy, angle)


def logo():
    """The app's logo: a gavel over its block on a disc of the active gradient."""
    size = 512
    disc = circle(256, 256, 244)
    background = linear(40, 40, 472, 472, [(0.0, TEAL), (0.55, DARK_TEAL), (1.0, NEAR_BLACK)])
    # A rising line of bids behind the gavel, in the disc's light tone.
    steps = union(
        box(366, 334, 16, 30, 6),
        box(404, 310, 16, 54, 6),
        box(442, 282, 16, 82, 6),
    )
    return render(
        size,
        size,
        [
            (disc, background, 1.0),
            (steps, solid(OFF_WHITE), 0.35),
            (gavel(205, 190, 0.95, -40), solid(OFF_WHITE), 1.0),
            (box(200, 396, 100, 22, 10), solid(OFF_WHITE), 1.0),
        ],
    )


def strikethrough():
    """The line drawn through a market price; stretched to the price's width."""
    return render(240, 48, [(capsule(8, 32, 232, 16, 3), solid(RED), 1.0)])


def marketplace_logo():
    """The marketplace: a shopping bag with its handle and a teal band."""
    size = 256
    body = box(128, 156, 84, 80, 16)
    handle = intersect(ring(128, 84, 42, 7), half_plane_above(92))
    band = intersect(body, box(128, 150, 90, 14))
    holes = union(circle(86, 100, 7), circle(170, 100, 7))
    return render(
        size,
        size,
        [
            (handle, solid(NEAR_BLACK), 1.0),
            (subtract(body, holes), solid(NEAR_BLACK), 1.0),
            (band, solid(TEAL), 1.0),
        ],
    )


def empty_auction():
    """No auction here: the gavel at rest beside its block, in the inactive grey."""
    size = 256
    return render(
        size,
        size,
        [
            (gavel(126, 92, 0.5, -40), solid(GREY), 1.0),
            (box(122, 200, 56, 14, 7), solid(GREY), 1.0),
            (capsule(40, 232, 216, 232, 4), solid(GREY), 0.6),
        ],
    )


def special_offer():
    """The special-offer badge: a burst of the error red with a per-cent sign."""
    size = 256
    burst = star(128, 128, 124, 104, 16)
    paint = linear(0, 0, 256, 256, [(0.0, LIGHT_RED), (1.0, RED)])
    percent = union(
        ring(92, 90, 20, 8),
        ring(164, 166, 20, 8),
        capsule(172, 72, 84, 184, 9),
    )
    return render(
        size,
        size,
        [
            (burst, paint, 1.0),
            (ring(128, 128, 92, 3), solid(OFF_WHITE), 0.5),
            (percent, solid(OFF_WHITE), 1.0),
        ],
    )


IMAGES = {
    "logo_png.png": logo,
    "strikethrough.png": strikethrough,
    "boutique_amazon_logo.png": marketplace_logo,
    "emptyAuction.png": empty_auction,
    "offre_speciale.png": special_offer,
}


def main():
    os.makedirs(OUT, exist_ok=True)
    for name, draw in IMAGES.items():
        write_png(os.path.join(OUT, name), draw())
        print(f"assets/images/{name}")


if __name__ == "__main__":
    main()
