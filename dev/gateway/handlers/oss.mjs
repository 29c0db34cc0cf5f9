// Object storage: the signed form of a direct upload, and the processing of the pictures it serves.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

// The form posts to this stand-in's own /oss/upload, reached through the address the app used (the Host
// header), so emulators and other ports work too.
const b64 = (s) => Buffer.from(s).toString('base64')

export const routes = {
  'POST other/api/oss/post-object-data': (call) => {
    const fileType = String(call.body?.fileType ?? '')
    if (!/^[0-9A-Za-z_-]+$/.test(fileType)) return call.fail(400, '文件类型错误')
    const host = call.headers.host || '127.0.0.1:4010'
    const policy = b64(
      JSON.stringify({
        expiration: '2035-01-01T00:00:00.000Z',
        conditions: [
          ['content-length-range', 0, 104857600],
          ['starts-with', '$key', `app/${fileType}/`],
        ],
      }),
    )
    return call.ok({
      dir: `app/${fileType}/`,
      host: `http://${host}/oss/upload`,
      policy,
      ossAccessKeyId: 'LTAI5tStandInKey0001',
      signature: b64(`stand-in-signature-${fileType}`),
    })
  },
}

// Object storage's picture processing, as the app asks for it: "x-oss-process=image/resize,w_450/…". A
// resize fits the picture into the asked width (and height, when given) keeping its proportions, and never
// enlarges it; without a resize the original is sent. A PNG is resized here; a JPEG cannot be without a
// codec, so its variants at the widths the app asks are drawn beforehand by scripts/oss_variants.mjs, next
// to the original in variants/ ("news/author_1.jpg" at 50 is "variants/news/author_1.jpg@w50.jpg").

/** The box a process string asks a picture into ({w, h}, either may be missing), or undefined. */
export function resizeOf(process) {
  const op = String(process ?? '')
    .split('/')
    .find((s) => s.startsWith('resize,'))
  if (!String(process ?? '').startsWith('image/') || !op) return undefined
  const box = {}
  for (const p of op.split(',').slice(1)) {
    const m = /^([wh])_(\d+)$/.exec(p)
    if (m && Number(m[2]) > 0) box[m[1]] = Math.min(4096, Number(m[2]))
  }
  return box.w || box.h ? box : undefined
}

/** The size a picture of width×height takes in the box: proportions kept, never larger than it was. */
export function fittedSize(width, height, box) {
  const scale = Math.min(1, box.w ? box.w / width : 1, box.h ? box.h / height : 1)
  return { w: Math.max(1, Math.round(width * scale)), h: Math.max(1, Math.round(height * scale)) }
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** A PNG's pixels as RGBA, with whether any is not opaque; undefined for a kind not read here. */
function decodePng(buf) {
  if (!buf.subarray(0, 8).equals(PNG_SIGNATURE)) return undefined
  let at = 8
  let head
  let palette
  let paletteAlpha
  const data = []
  while (at + 8 <= buf.length) {
    const len = buf.readUInt32BE(at)
    const type = buf.toString('latin1', at + 4, at + 8)
    const body = buf.subarray(at + 8, at + 8 + len)
    if (type === 'IHDR') {
      head = {
        w: body.readUInt32BE(0),
        h: body.readUInt32BE(4),
        depth: body[8],
        color: body[9],
        interlace: body[12],
      }
    } else if (type === 'PLTE') palette = body
    else if (type === 'tRNS') paletteAlpha = body
    else if (type === 'IDAT') data.push(body)
    else if (type === 'IEND') break
    at += 12 + len
  }
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[head?.color]
  if (!head || head.depth !== 8 || head.interlace !== 0 || !channels) return undefined
  if (head.color === 3 && !palette) return undefined
  if (head.w * head.h > 16_000_000) return undefined
  const raw = zlib.inflateSync(Buffer.concat(data))
  const stride = head.w * channels
  if (raw.length < (stride + 1) * head.h) return undefined
  const rows = Buffer.alloc(stride * head.h)
  for (let y = 0; y < head.h; y++) {
    const filter = raw[y * (stride + 1)]
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    const out = rows.subarray(y * stride, (y + 1) * stride)
    const up = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : undefined
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? out[i - channels] : 0
      const b = up ? up[i] : 0
      const c = up && i >= channels ? up[i - channels] : 0
      let v = src[i]
      if (filter === 1) v += a
      else if (filter === 2) v += b
      else if (filter === 3) v += (a + b) >> 1
      else if (filter === 4) {
        const p = a + b - c
        const pa = Math.abs(p - a)
        const pb = Math.abs(p - b)
        const pc = Math.abs(p - c)
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c
      }
      out[i] = v & 0xff
    }
  }
  const rgba = Buffer.alloc(head.w * head.h * 4)
  let clear = false
  for (let i = 0, s = 0, o = 0; i < head.w * head.h; i++, s += channels, o += 4) {
    if (head.color === 3) {
      const k = rows[s]
      rgba[o] = palette[k * 3]
      rgba[o + 1] = palette[k * 3 + 1]
      rgba[o + 2] = palette[k * 3 + 2]
      rgba[o + 3] = paletteAlpha?.[k] ?? 255
    } else if (head.color === 0 || head.color === 4) {
      rgba[o] = rgba[o + 1] = rgba[o + 2] = rows[s]
      rgba[o + 3] = head.color === 4 ? rows[s + 1] : 255
    } else {
      rgba[o] = rows[s]
      rgba[o + 1] = rows[s + 1]
      rgba[o + 2] = rows[s + 2]
      rgba[o + 3] = channels === 4 ? rows[s + 3] : 255
    }
    if (rgba[o + 3] !== 255) clear = true
  }
  return { w: head.w, h: head.h, rgba, clear }
}

/**
 * Scales RGBA pixels down to w×h, each pixel the average of the area it covers (colours weighted by their
 * opacity, so that clear pixels do not darken the edges).
 */
function shrink(img, w, h) {
  const weights = (from, to) => {
    const step = from / to
    return Array.from({ length: to }, (_, o) => {
      const start = o * step
      const end = start + step
      const parts = []
      for (let i = Math.floor(start); i < Math.min(from, Math.ceil(end)); i++) {
        const f = Math.min(end, i + 1) - Math.max(start, i)
        if (f > 0) parts.push([i, f])
      }
      return parts
    })
  }
  const xs = weights(img.w, w)
  const ys = weights(img.h, h)
  const out = Buffer.alloc(w * h * 4)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      let area = 0
      for (const [sy, fy] of ys[y]) {
        for (const [sx, fx] of xs[x]) {
          const f = fx * fy
          const i = (sy * img.w + sx) * 4
          const alpha = img.rgba[i + 3] * f
          r += img.rgba[i] * alpha
          g += img.rgba[i + 1] * alpha
          b += img.rgba[i + 2] * alpha
          a += alpha
          area += f
        }
      }
      const o = (y * w + x) * 4
      if (a > 0) {
        out[o] = Math.round(r / a)
        out[o + 1] = Math.round(g / a)
        out[o + 2] = Math.round(b / a)
      }
      out[o + 3] = Math.round(a / area)
    }
  }
  return out
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf) {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, body) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(body.length)
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), body])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typed))
  return Buffer.concat([len, typed, crc])
}

/** RGBA pixels as a PNG: RGB when every pixel is opaque. */
function encodePng(w, h, rgba, clear) {
  const channels = clear ? 4 : 3
  const raw = Buffer.alloc((w * channels + 1) * h)
  for (let y = 0; y < h; y++) {
    const row = y * (w * channels + 1)
    for (let x = 0; x < w; x++) {
      for (let c = 0; c < channels; c++) raw[row + 1 + x * channels + c] = rgba[(y * w + x) * 4 + c]
    }
  }
  const head = Buffer.alloc(13)
  head.writeUInt32BE(w, 0)
  head.writeUInt32BE(h, 4)
  head[8] = 8
  head[9] = clear ? 6 : 2
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', head),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A PNG's bytes fitted into the box; the bytes as they were when it already fits or is not read here. */
export function resizedPng(bytes, box) {
  let img
  try {
    img = decodePng(bytes)
  } catch {
    // A broken file (an upload cut short) is sent as it came, as storage would.
  }
  if (!img) return bytes
  const size = fittedSize(img.w, img.h, box)
  if (size.w === img.w && size.h === img.h) return bytes
  return encodePng(size.w, size.h, shrink(img, size.w, size.h), img.clear)
}

/** The width and height a JPEG's frame header gives, or undefined. */
export function jpegSize(buf) {
  let at = 2
  while (at + 9 < buf.length && buf[at] === 0xff) {
    const marker = buf[at + 1]
    if (marker >= 0xc0 && marker <= 0xc3) return { w: buf.readUInt16BE(at + 7), h: buf.readUInt16BE(at + 5) }
    at += 2 + buf.readUInt16BE(at + 2)
  }
  return undefined
}

/** Where the variant of an asset at a width is kept, relative to the storage root. */
export const variantOf = (rel, width) => path.join('variants', `${rel}@w${width}${path.extname(rel)}`)

const resizedCache = new Map()

/**
 * The stored file `rel` under `root` as a request with the process string asks for it: {body} to send, or
 * undefined when it is sent as stored (no resize asked, no such file, or it fits already).
 */
export function processedFile(root, rel, process) {
  const box = resizeOf(process)
  if (!box) return undefined
  const file = path.normalize(path.join(root, rel))
  if (!file.startsWith(root + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    return undefined
  }
  const key = `${file}|${box.w ?? ''}|${box.h ?? ''}`
  if (resizedCache.has(key)) return resizedCache.get(key)
  const bytes = fs.readFileSync(file)
  let out
  if (/\.png$/i.test(file)) {
    const body = resizedPng(bytes, box)
    if (body !== bytes) out = { body }
  } else if (/\.jpe?g$/i.test(file)) {
    const size = jpegSize(bytes)
    const fitted = size && fittedSize(size.w, size.h, box)
    if (fitted && fitted.w !== size.w) {
      const variant = path.join(root, variantOf(path.relative(root, file), fitted.w))
      if (fs.existsSync(variant)) out = { body: fs.readFileSync(variant) }
    }
  }
  resizedCache.set(key, out)
  return out
}
