// A minimal websocket server side (RFC 6455) for the speech stand-ins: the opening handshake, text, close,
// ping and pong frames, masked client frames and fragmented messages. No extensions, no binary messages.
import crypto from 'node:crypto'

/**
 * The client runs the same SHA-1 over its own key plus this text, fixed by RFC 6455, and drops the
 * connection if the header differs.
 */
const GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11'

/** Answers the upgrade request; yields a connection, or null after refusing with `refuse` (status, text). */
export function accept(req, socket, refuse) {
  const key = req.headers['sec-websocket-key']
  if (refuse || !key || String(req.headers.upgrade).toLowerCase() !== 'websocket') {
    const [status, text] = refuse ?? [400, 'Bad Request']
    socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
    return null
  }
  const acceptKey = crypto
    .createHash('sha1')
    .update(key + GUID)
    .digest('base64')
  socket.write(
    'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
      `Sec-WebSocket-Accept: ${acceptKey}\r\n\r\n`,
  )
  return new Connection(socket)
}

/**
 * Builds one unmasked frame with the final bit set, so a message is not split. The length takes
 * the shortest form: 5 bytes of text give the head 81 05, and 300 bytes give 81 7E 01 2C.
 */
function frame(opcode, payload) {
  const len = payload.length
  let head
  if (len < 126) head = Buffer.from([0x80 | opcode, len])
  else if (len < 65536) {
    head = Buffer.alloc(4)
    head[0] = 0x80 | opcode
    head[1] = 126
    head.writeUInt16BE(len, 2)
  } else {
    head = Buffer.alloc(10)
    head[0] = 0x80 | opcode
    head[1] = 127
    head.writeBigUInt64BE(BigInt(len), 2)
  }
  return Buffer.concat([head, payload])
}

class Connection {
  constructor(socket) {
    this.socket = socket
    this.buf = Buffer.alloc(0)
    this.parts = []
    this.closed = false
    this.onText = () => {}
    this.onClose = () => {}
    socket.on('data', (d) => this.read(d))
    socket.on('close', () => this.ended())
    socket.on('error', () => this.ended())
  }

  /**
   * Reached from close() and from the socket's close and error events; the flag lets onClose run
   * once, whichever comes first.
   */
  ended() {
    if (this.closed) return
    this.closed = true
    this.onClose()
  }

  /**
   * A chunk may hold part of a frame or several. Nothing is cut from buf until a whole frame is
   * there: a masked 5-byte text needs 2 + 4 + 5 = 11 bytes, and with fewer the method waits for
   * more data.
   */
  read(data) {
    this.buf = Buffer.concat([this.buf, data])
    for (;;) {
      if (this.buf.length < 2) return
      const fin = (this.buf[0] & 0x80) !== 0
      const opcode = this.buf[0] & 0x0f
      const masked = (this.buf[1] & 0x80) !== 0
      let len = this.buf[1] & 0x7f
      let at = 2
      if (len === 126) {
        if (this.buf.length < 4) return
        len = this.buf.readUInt16BE(2)
        at = 4
      } else if (len === 127) {
        if (this.buf.length < 10) return
        len = Number(this.buf.readBigUInt64BE(2))
        at = 10
      }
      const maskAt = at
      if (masked) at += 4
      if (this.buf.length < at + len) return
      const payload = Buffer.from(this.buf.subarray(at, at + len))
      if (masked) for (let i = 0; i < len; i++) payload[i] ^= this.buf[maskAt + (i % 4)]
      this.buf = this.buf.subarray(at + len)
      if (opcode === 0x8) return this.close()
      if (opcode === 0x9) {
        this.write(0xa, payload)
        continue
      }
      if (opcode === 0x1 || opcode === 0x0) {
        this.parts.push(payload)
        if (fin) {
          // Decoded after joining, since a multi-byte character may be split between two
          // fragments.
          const text = Buffer.concat(this.parts).toString('utf8')
          this.parts = []
          this.onText(text)
        }
      }
    }
  }

  write(opcode, payload) {
    if (!this.closed && !this.socket.destroyed) this.socket.write(frame(opcode, payload))
  }

  send(text) {
    this.write(0x1, Buffer.from(text, 'utf8'))
  }

  /** A normal close (1000), then the connection ends. */
  close() {
    if (this.closed) return
    const code = Buffer.alloc(2)
    code.writeUInt16BE(1000)
    // The close frame goes out before ended(), because write() drops everything once closed is
    // set.
    this.write(0x8, code)
    this.socket.end()
    this.ended()
  }
}
