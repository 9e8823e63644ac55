/*
 * Draws the built-in pictures from descriptions made of a background and plain circles, and hands
 * them out as PNG bytes. The descriptions are gathered in one record while the module loads,
 * partly by loops that expand shorter tables, so the record is complete before a picture can be
 * asked for. On the first request for a name its picture is computed pixel by pixel, packed into
 * PNG chunks and kept in a map; later requests get the same buffer.
 */
import { crc32, deflateSync } from 'node:zlib'

/**
 * Red, green and blue, each from 0 to 255, in the order in which they are written to the pixel
 * data.
 */
type Rgb = readonly [number, number, number]

/**
 * Centre and radius in pixels, with y growing downwards from the top left corner. A circle may
 * reach past the edge and is simply cut off: the avatar's lower circle has its centre at y 140 in
 * a picture 120 high.
 */
interface Circle {
  x: number
  y: number
  r: number
  color: Rgb
}

interface Picture {
  width: number
  height: number
  background: Rgb
  /** Painted in order, so a later circle covers an earlier one. */
  circles: Circle[]
}

const ACCENT: Rgb = [0x05, 0xc4, 0x6d]
const WHITE: Rgb = [0xff, 0xff, 0xff]

/** The built-in pictures served under "/img/default/"; records of the seed point at them. */
const PICTURES: Record<string, Picture> = {
  'default_invitation.png': {
    width: 500,
    height: 400,
    background: ACCENT,
    circles: [
      { x: 250, y: 200, r: 110, color: WHITE },
      { x: 250, y: 200, r: 70, color: ACCENT },
    ],
  },
  'default_avatar.png': {
    width: 120,
    height: 120,
    background: [0xe8, 0xeb, 0xef],
    circles: [
      { x: 60, y: 140, r: 50, color: [0xb5, 0xbc, 0xc6] },
      { x: 60, y: 48, r: 24, color: [0xb5, 0xbc, 0xc6] },
    ],
  },
  // the customer-service picture of the contact page
  'kf.png': {
    width: 360,
    height: 360,
    background: WHITE,
    circles: [
      { x: 180, y: 180, r: 150, color: ACCENT },
      { x: 180, y: 150, r: 60, color: WHITE },
      { x: 180, y: 300, r: 90, color: WHITE },
    ],
  },
  'default_shop.png': {
    width: 80,
    height: 80,
    background: WHITE,
    circles: [{ x: 40, y: 40, r: 36, color: [0xff, 0x7a, 0x2f] }],
  },
}

/** The home dashboard's pictures: its header, the four tiles and the assistant ball. */
PICTURES['home_bg.png'] = {
  width: 750,
  height: 440,
  background: [0xdf, 0xf7, 0xea],
  circles: [
    { x: 660, y: 60, r: 190, color: [0xc8, 0xf0, 0xdb] },
    { x: 90, y: 330, r: 120, color: [0xea, 0xfa, 0xf1] },
  ],
}
const HOME_TILES: Record<string, Rgb> = {
  'home_expiring.png': [0xff, 0xb0, 0x3a],
  'home_expired.png': [0xf0, 0x5a, 0x5a],
  'home_stock.png': [0x4a, 0x90, 0xe2],
  'home_archive.png': [0x8e, 0x6a, 0xc8],
}
// The inner circle has the background's colour, so it leaves a ring 30 pixels wide. Its centre
// lies 20 pixels from the right and bottom edges, which cut off the rest.
for (const [name, color] of Object.entries(HOME_TILES)) {
  PICTURES[name] = {
    width: 320,
    height: 140,
    background: [0xf7, 0xf8, 0xfa],
    circles: [
      { x: 300, y: 120, r: 70, color },
      { x: 300, y: 120, r: 40, color: [0xf7, 0xf8, 0xfa] },
    ],
  }
}
/** The full-screen picture under the household invitation's join button. */
PICTURES['family/background.png'] = {
  width: 750,
  height: 1334,
  background: [0xe3, 0xf8, 0xec],
  circles: [
    { x: 375, y: 520, r: 260, color: [0xc8, 0xf0, 0xdb] },
    { x: 375, y: 520, r: 170, color: ACCENT },
    { x: 375, y: 470, r: 60, color: WHITE },
    { x: 375, y: 640, r: 90, color: WHITE },
    { x: 640, y: 110, r: 150, color: [0xd4, 0xf3, 0xe3] },
  ],
}
/** The official account's picture on the WeChat binding page. */
PICTURES['gzh.jpg'] = {
  width: 690,
  height: 477,
  background: [0xed, 0xf9, 0xf2],
  circles: [
    { x: 345, y: 238, r: 150, color: [0x07, 0xc1, 0x60] },
    { x: 300, y: 220, r: 22, color: WHITE },
    { x: 390, y: 220, r: 22, color: WHITE },
  ],
}
PICTURES['ai_assistant.png'] = {
  width: 116,
  height: 116,
  background: WHITE,
  circles: [
    { x: 58, y: 58, r: 56, color: ACCENT },
    { x: 40, y: 52, r: 9, color: WHITE },
    { x: 76, y: 52, r: 9, color: WHITE },
  ],
}

/**
 * One small picture per demo goods, goods of the demo shops and built-in icon: a coloured disc,
 * two-tone ones with a white core.
 */
const DEMO_PICTURES: Record<string, { color: Rgb; size: number; core?: boolean }> = {
  'goods_milk.png': { color: [0x6c, 0xa0, 0xdc], size: 240 },
  'goods_rice.png': { color: [0xe8, 0xc5, 0x6a], size: 240 },
  'goods_medicine.png': { color: [0xe0, 0x5a, 0x5a], size: 240 },
  'goods_battery.png': { color: [0x4a, 0x4a, 0x4a], size: 240 },
  'goods_book.png': { color: [0x8e, 0x6a, 0xc8], size: 240 },
  'goods_shampoo.png': { color: [0x3c, 0xb4, 0xa0], size: 240 },
  'goods_orange.png': { color: [0xff, 0x9f, 0x1c], size: 240 },
  'goods_toothpaste.png': { color: [0x4f, 0xc3, 0xf7], size: 240, core: true },
  'goods_juice.png': { color: [0x7c, 0xb3, 0x42], size: 240 },
  'ai_assistant.png': { color: ACCENT, size: 160, core: true },
  'shop_kettle_1.png': { color: [0x9e, 0xa7, 0xb3], size: 320 },
  'shop_kettle_2.png': { color: [0x3d, 0x6e, 0xb4], size: 320, core: true },
  'shop_kettle_3.png': { color: [0xd9, 0x48, 0x48], size: 320 },
  'shop_mouse_1.png': { color: [0x33, 0x33, 0x33], size: 320 },
  'shop_mouse_2.png': { color: [0xf2, 0xf2, 0xf2], size: 320, core: true },
  'shop_bag_1.png': { color: [0x6b, 0x8e, 0x23], size: 320 },
  'shop_bag_2.png': { color: [0xc1, 0x9a, 0x6b], size: 320 },
  'shop_eggs_1.png': { color: [0xf5, 0xde, 0xb3], size: 320, core: true },
  'icon_box.png': { color: ACCENT, size: 80 },
  'icon_sofa.png': { color: [0xff, 0x7a, 0x2f], size: 80 },
  'icon_room.png': { color: [0x6c, 0xa0, 0xdc], size: 80, core: true },
  'icon_shelf.png': { color: [0x8e, 0x6a, 0xc8], size: 80, core: true },
}
// Sizes scale with the picture: at 240 the centre is 120, the disc's radius 86.4 and the core's
// 38.4. The core comes after the disc, as it would be covered otherwise.
for (const [name, { color, size, core }] of Object.entries(DEMO_PICTURES)) {
  const middle = size / 2
  PICTURES[name] = {
    width: size,
    height: size,
    background: [0xf4, 0xf5, 0xf7],
    circles: [
      { x: middle, y: middle, r: size * 0.36, color },
      ...(core ? [{ x: middle, y: middle, r: size * 0.16, color: WHITE }] : []),
    ],
  }
}

/**
 * Grows to one entry per known name at most, since unknown names are turned away before they reach
 * it. The buffers are shared by all callers, so nobody may write to one.
 */
const encoded = new Map<string, Buffer>()

/** The PNG file of a built-in picture, or undefined for an unknown name. */
export function defaultPicture(name: string): Buffer | undefined {
  // The own-property check keeps a name such as "constructor" from finding a member that every
  // object inherits.
  const picture = Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined
  if (!picture) return undefined
  let file = encoded.get(name)
  if (!file) {
    file = encodePng(picture)
    encoded.set(name, file)
  }
  return file
}

/**
 * The last circle that holds the point wins, so the loop must run to its end. In the invitation
 * picture, (250, 290) is 90 from the centre: inside radius 110 but outside 70, hence white.
 * Squared distances avoid a root, and a point exactly on the rim belongs to the circle.
 */
function colorAt(picture: Picture, x: number, y: number): Rgb {
  let color = picture.background
  for (const circle of picture.circles) {
    if ((x - circle.x) ** 2 + (y - circle.y) ** 2 <= circle.r ** 2) color = circle.color
  }
  return color
}

/** An 8-bit RGB PNG without interlacing; every scan line uses filter type 0 (none). */
function encodePng(picture: Picture): Buffer {
  const { width, height } = picture
  // One filter byte and three bytes per pixel: a picture 80 wide has lines of 241 bytes.
  const lineLength = 1 + width * 3
  // The buffer must start out zeroed: the filter byte of each line is never written below, and its
  // 0 is what declares the line unfiltered.
  const pixels = Buffer.alloc(lineLength * height)
  for (let y = 0; y < height; y++) {
    // The extra 1 skips the line's filter byte. At width 80, pixel (2, 1) starts at 241 + 1 + 6 =
    // 248.
    for (let x = 0; x < width; x++) pixels.set(colorAt(picture, x, y), y * lineLength + 1 + x * 3)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Bit depth 8 and colour type 2 (RGB), then compression, filter method and interlacing, all 0.
  // They must agree with the pixel layout above.
  header.set([8, 2, 0, 0, 0], 8)
  // The fixed PNG signature comes first, then the header, the pixels and an empty end chunk, in
  // this order. The pixel data needs the zlib wrapper that `deflateSync` adds; a raw deflate
  // stream would not be readable.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function chunk(type: string, data: Buffer): Buffer {
  // The checksum covers the type and the data but not the length, so these two are joined first.
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const length = Buffer.alloc(4)
  // Counts the data alone: the end chunk has length 0 yet takes 12 bytes, four each for length,
  // type and checksum.
  length.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typeAndData))
  return Buffer.concat([length, typeAndData, crc])
}
