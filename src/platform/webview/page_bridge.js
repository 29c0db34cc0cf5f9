// The page side of the app's script bridge, for pages shown in the app's web view:
//   window.muheBridge.callHandler(name, ...args) → Promise of the handler's answer
//   window.setToken(token), when the page defines it, is called with the login token (trusted pages only).
// In the app's browser build the page sits in a frame and talks to it by postMessage; on the phone the
// native web view carries the messages. The app injects this script after each load, and pages may
// include it themselves as well (it installs itself once).
// On the phone the native channel is open to every frame of the page, a child frame of any other origin
// included, and it does not say which frame spoke. So the app gives the key of this view to the top
// document alone (window.__muheBridgeKey, set where it injects this script) and reads only messages that
// carry it; until the key is there, messages wait here.
;(function () {
  if (window.muheBridge) {
    // The page's own copy came first: it sends what it held back, now that the key is here.
    if (typeof window.muheBridge._flush === 'function') window.muheBridge._flush()
    return
  }
  var TAG = 'muhe-bridge'
  var seq = 0
  var pending = {}
  var held = []

  function send(msg) {
    msg.tag = TAG
    var app = window.mobileApp
    if (app && typeof app.postMessage === 'function') {
      var key = window.__muheBridgeKey
      if (typeof key !== 'string' || key === '') {
        held.push(msg)
        return
      }
      msg.key = key
      app.postMessage({ detail: msg })
    } else if (window.parent && window.parent !== window) window.parent.postMessage(msg, '*')
  }

  function flush() {
    var waiting = held.splice(0)
    for (var i = 0; i < waiting.length; i++) send(waiting[i])
  }

  function receive(msg) {
    if (!msg || msg.tag !== TAG) return
    if (msg.kind === 'reply' && pending[msg.id]) {
      var done = pending[msg.id]
      delete pending[msg.id]
      done(msg.result === null ? undefined : msg.result)
    } else if (msg.kind === 'setToken' && typeof window.setToken === 'function') {
      window.setToken(String(msg.token))
    }
  }

  window.addEventListener('message', function (e) {
    if (e.source === window.parent) receive(e.data)
  })
  window.addEventListener('messageFromNative', function (e) {
    receive(e.detail)
  })

  window.muheBridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1)
      return new Promise(function (resolve) {
        var id = ++seq
        pending[id] = resolve
        send({ kind: 'call', id: id, handler: String(name), args: args, href: location.href })
      })
    },
    _flush: flush,
  }

  var lastTitle = null
  function reportTitle() {
    if (document.title === lastTitle) return
    lastTitle = document.title
    send({ kind: 'title', title: document.title })
  }

  function ready() {
    lastTitle = document.title
    send({ kind: 'ready', href: location.href, title: document.title })
    if (window.MutationObserver && document.head) {
      new MutationObserver(reportTitle).observe(document.head, {
        subtree: true,
        childList: true,
        characterData: true,
      })
    }
  }

  if (document.readyState === 'complete') ready()
  else window.addEventListener('load', ready)
})()
