/*
 * Runs the read-aloud player against fake connections and fake audio players, with the test acting
 * as the speech service. A reading goes from playText to one request frame, then through audio
 * replies to a single play call, and ends when the player reports completion. Much of what is
 * checked concerns overlap: a repeated text, a second text or a broken connection must leave the
 * player ready for the next call. Credentials have to be set through init before the first
 * playText.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AudioClipPlayer } from '@/platform/audio_player'
import type { SocketHandlers } from './xf_socket'
import { XfTTSPlayerImpl } from './xf_tts_player'

interface FakeSocket {
  url: string
  h: SocketHandlers
  sent: string[]
  closed: boolean
}

/**
 * Each connect and each createPlayer adds to its list, so index 0 belongs to the first reading and
 * index 1 to the second, and the list length tells whether a new reading really began.
 */
function rig(stored = '') {
  const sockets: FakeSocket[] = []
  const players: Array<AudioClipPlayer & { played: number[]; released: boolean; end(): void }> = []
  const lines: string[] = []
  const tts = new XfTTSPlayerImpl({
    connect: (url, h) => {
      const s: FakeSocket = { url, h, sent: [], closed: false }
      sockets.push(s)
      // Already open, so the request frame has been sent by the time playText resolves.
      return {
        opened: Promise.resolve(),
        send: (t) => void s.sent.push(t),
        // Only sets a flag and does not call onClose; a test that wants the close event fires it
        // itself.
        close: () => void (s.closed = true),
      }
    },
    createPlayer: async () => {
      const p = {
        played: [] as number[],
        released: false,
        onComplete: undefined as (() => void) | undefined,
        play: vi.fn(async (data: Uint8Array) => void p.played.push(data.length)),
        stop: vi.fn(),
        release: () => void (p.released = true),
        // Plays the part of a clip reaching its end, through the callback the player under test
        // installs just before playing.
        end: () => p.onComplete?.(),
      }
      players.push(p)
      return p
    },
    getData: (k) => (k === 'ai_vcn' ? stored : ''),
    now: () => new Date(Date.UTC(2026, 0, 5, 3, 4, 9)),
    log: (l) => void lines.push(l),
    scheme: 'wss',
    host: 'tts.example',
  })
  // Status 2 marks the last piece of audio and starts playback; with status 1 the bytes are only
  // gathered.
  const audio = (s: FakeSocket, bytes: number, status: number) =>
    s.h.onMessage(
      JSON.stringify({
        code: 0,
        message: 'success',
        data: { audio: Buffer.alloc(bytes).toString('base64'), status },
      }),
    )
  return { tts, sockets, players, lines, audio }
}

/**
 * A zero timeout runs after the pending promise callbacks, so asynchronous playback steps are
 * through before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('read-aloud player', () => {
  it('refuses to play before init', async () => {
    const { tts } = rig()
    await expect(tts.playText('你好')).rejects.toThrow('XfTTSPlayer not initialized')
  })

  it('sends one request frame with the key order, then plays the gathered audio', async () => {
    const { tts, sockets, players, audio, lines } = rig()
    tts.init('0d4c6a8b2e1f3a5c7b9d0e2f4a6c8b1d', 'Yk2mQ8vR4tW6zB1nC3xF5hJ7lP9sD0gA', '5f3a9c1e')
    // A second init is ignored; the app_id in the frame below is still the first one.
    tts.init('other-key', 'other-secret', 'other-id')
    await tts.playText('你好')
    const s = sockets[0]
    expect(s.url.startsWith('wss://tts.example/v2/tts?authorization=')).toBe(true)
    // The frame is compared as text rather than parsed, so a changed key order fails too. The text
    // travels as Base64 of its UTF-8 bytes.
    expect(s.sent).toEqual([
      '{"common":{"app_id":"5f3a9c1e"},"business":{"aue":"lame","auf":"audio/L16;rate=16000","vcn":"x4_lingxiaoshan_casualnews","tte":"UTF8","speed":50,"volume":50,"pitch":50,"bgs":1},"data":{"status":2,"text":"5L2g5aW9"}}',
    ])
    audio(s, 3, 1)
    audio(s, 2, 2)
    await settle()
    // The pieces of 3 and 2 bytes reach the player joined, as one clip of 5.
    expect(players[0].played).toEqual([5])
    players[0].end()
    expect(tts.currentText).toBeNull()
    // After playback the same text reads again.
    await tts.playText('你好')
    expect(sockets).toHaveLength(2)
    expect(lines.join('\n')).not.toMatch(/Yk2mQ8|0d4c6a8b|authorization/)
  })

  // The voice asked for wins over the stored one, and the built-in default comes last.
  it.each([
    ['', '', 'x4_lingxiaoshan_casualnews'],
    ['', 'x4_yifei', 'x4_yifei'],
    ['x4_lingxiaoyao_em', 'x4_yifei', 'x4_lingxiaoyao_em'],
  ])('voice: asked %j, stored %j → %s', async (asked, stored, vcn) => {
    const { tts, sockets } = rig(stored)
    tts.init('k', 's', 'a')
    await tts.playText('你好', { currentVCN: asked })
    expect(JSON.parse(sockets[0].sent[0]).business.vcn).toBe(vcn)
  })

  it('the same text again stops it; a third time reads from the start', async () => {
    const { tts, sockets, players, audio } = rig()
    tts.init('k', 's', 'a')
    await tts.playText('答案')
    audio(sockets[0], 4, 2)
    await settle()
    // The text equals currentText, so this call only stops: the connection is closed, the player
    // released and no new connection opened.
    await tts.playText('答案')
    expect(sockets[0].closed).toBe(true)
    expect(players[0].released).toBe(true)
    expect(tts.currentText).toBeNull()
    await tts.playText('答案')
    expect(sockets).toHaveLength(2)
    expect(tts.currentText).toBe('答案')
  })

  it('another text stops the first at once; the old connection feeds nothing', async () => {
    const { tts, sockets, players, audio } = rig()
    tts.init('k', 's', 'a')
    await tts.playText('第一')
    audio(sockets[0], 4, 1)
    await tts.playText('第二')
    expect(sockets[0].closed).toBe(true)
    // Even a final piece is dropped here, because the second playText raised the generation that
    // this connection's handlers compare with their own.
    audio(sockets[0], 4, 2)
    audio(sockets[1], 6, 2)
    await settle()
    expect(players[0].played).toEqual([])
    expect(players[1].played).toEqual([6])
    // The first player's late end does not clear the second text.
    players[0].end()
    expect(tts.currentText).toBe('第二')
  })

  // Close and error stop the reading because the audio is not complete yet; a reply with a nonzero
  // code stops it directly.
  it.each([
    ['closes', (s: FakeSocket) => s.h.onClose()],
    ['fails', (s: FakeSocket) => s.h.onError('connection error')],
    ['refuses', (s: FakeSocket) => s.h.onMessage('{"code":10160,"message":"bad text"}')],
  ])(
    'a connection that %s before the last audio leaves the player idle: the next tap reads',
    async (_, fault) => {
      const { tts, sockets, audio } = rig()
      tts.init('k', 's', 'a')
      await tts.playText('答案')
      audio(sockets[0], 4, 1)
      fault(sockets[0])
      // With currentText cleared, the same text counts as new and opens a second connection
      // instead of toggling off.
      expect(tts.currentText).toBeNull()
      await tts.playText('答案')
      expect(sockets).toHaveLength(2)
    },
  )

  it('the close after the last audio keeps playing', async () => {
    const { tts, sockets, players, audio } = rig()
    tts.init('k', 's', 'a')
    await tts.playText('答案')
    audio(sockets[0], 4, 2)
    // The final piece has already marked the reading complete, so this close must not stop it.
    // currentText stays set until the player reports its end.
    sockets[0].h.onClose()
    await settle()
    expect(players[0].played).toEqual([4])
    expect(tts.currentText).toBe('答案')
  })
})
