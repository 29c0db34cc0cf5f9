/** The small websocket surface the speech clients use, so tests can hand in their own connection. */
export interface SocketHandlers {
  onMessage(text: string): void
  onClose(): void
  onError(text: string): void
}

export interface SpeechSocket {
  /** Settles when the connection is open; rejects when it fails first. */
  readonly opened: Promise<void>
  send(text: string): void
  close(): void
}

export type ConnectSocket = (url: string, handlers: SocketHandlers) => SpeechSocket

/** The browser's (and web view's) websocket; text frames only. */
export const connectWebSocket: ConnectSocket = (url, h) => {
  const ws = new WebSocket(url)
  let open = false
  let closed = false
  const opened = new Promise<void>((resolve, reject) => {
    ws.onopen = () => {
      open = true
      resolve()
    }
    ws.onerror = () => {
      // The browser tells nothing more about a failed websocket; the address stays out of the text.
      h.onError(open ? 'connection error' : 'connection failed')
      if (!open) reject(new Error('connection failed'))
    }
  })
  opened.catch(() => undefined)
  ws.onmessage = (e: MessageEvent) => {
    if (typeof e.data === 'string') h.onMessage(e.data)
  }
  ws.onclose = () => {
    if (closed) return
    closed = true
    h.onClose()
  }
  return {
    opened,
    send: (text) => {
      if (ws.readyState === WebSocket.OPEN) ws.send(text)
    },
    close: () => {
      if (ws.readyState === WebSocket.CONNECTING || ws.readyState === WebSocket.OPEN) ws.close()
    },
  }
}
