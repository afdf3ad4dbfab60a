# Writes the PNG app icons (a flat rendering of icon.svg's shapes); run once, output is committed.
# The maskable one draws the shapes smaller on a full square, so a round or squircle mask keeps them whole.
import struct, zlib, sys

def png(size, path, scale=1.0):
    s = size / 512
    def inside(x, y):
        X, Y = (x / s - 256) / scale + 256, (y / s - 256) / scale + 256
        if 96 <= X <= 416 and 360 <= Y <= 388: return (0xf2, 0xc1, 0x4e)
        if 120 <= X <= 392 and 150 <= Y <= 350:
            if 150 <= X <= 362 and 182 <= Y <= 242: return (0x1f, 0x6f, 0x5c)
            if 262 <= Y <= 292 and any(a <= X <= a + 56 for a in (150, 228, 306)): return (0x1f, 0x6f, 0x5c)
            return (255, 255, 255)
        return (0x1f, 0x6f, 0x5c)
    raw = b''.join(b'\x00' + b''.join(bytes(inside(x, y)) for x in range(size)) for y in range(size))
    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xffffffff)
    out = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', size, size, 8, 2, 0, 0, 0)) + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    open(path, 'wb').write(out)

for n in (192, 512):
    png(n, f'{sys.argv[1]}/icon-{n}.png')
png(512, f'{sys.argv[1]}/icon-maskable-512.png', 0.8)
