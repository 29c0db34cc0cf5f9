// What the activity pages share: calling the app through its page bridge, the parameters of the page's
// address, a short notice, and the posters a page hands to the app to save or share.
;(function () {
  var params = new URLSearchParams(location.search)

  // In the app the page sits in its web view: a frame in the browser build, the native view on the phone.
  // Opened on its own nobody answers the bridge, so a button only says where it works.
  function inApp() {
    return !!window.mobileApp || window.parent !== window
  }

  var notice = null
  var noticeTimer = 0
  function toast(text) {
    if (!notice) {
      notice = document.createElement('div')
      notice.className = 'toast'
      notice.setAttribute('role', 'status')
      document.body.appendChild(notice)
    }
    notice.textContent = text
    notice.classList.add('shown')
    clearTimeout(noticeTimer)
    noticeTimer = setTimeout(function () {
      notice.classList.remove('shown')
    }, 2000)
  }

  /** Calls a handler of the app; resolves with its answer (undefined outside the app). */
  function call(name, arg) {
    var bridge = window.muheBridge
    if (!bridge || !inApp()) {
      toast('请在沐禾 App 中打开')
      return Promise.resolve(undefined)
    }
    return arg === undefined ? bridge.callHandler(name) : bridge.callHandler(name, arg)
  }

  // Buttons that name their handler (data-handler, with data-args as JSON) and goods buttons (data-goods,
  // the goods' id: its detail page) work without any script of their page.
  document.addEventListener('click', function (e) {
    var el = e.target.closest && e.target.closest('[data-handler], [data-goods]')
    if (!el || el.disabled) return
    if (el.hasAttribute('data-goods')) {
      call('rebateJumpToGoodDetail', { id: el.getAttribute('data-goods') })
      return
    }
    var args = el.getAttribute('data-args')
    call(el.getAttribute('data-handler'), args ? JSON.parse(args) : undefined)
  })

  var FONT = "'PingFang SC', 'Noto Sans CJK SC', 'Source Han Sans SC', 'Microsoft YaHei', sans-serif"

  function loadImage(src) {
    return new Promise(function (resolve) {
      if (!src) return resolve(null)
      var img = new Image()
      img.onload = function () {
        resolve(img)
      }
      img.onerror = function () {
        resolve(null)
      }
      img.src = src
    })
  }

  function roundRect(g, x, y, w, h, r) {
    g.beginPath()
    g.moveTo(x + r, y)
    g.arcTo(x + w, y, x + w, y + h, r)
    g.arcTo(x + w, y + h, x, y + h, r)
    g.arcTo(x, y + h, x, y, r)
    g.arcTo(x, y, x + w, y, r)
    g.closePath()
  }

  // Chinese text has no spaces to break at: a line ends where the next character would not fit.
  function wrap(g, text, maxWidth) {
    var lines = []
    var line = ''
    for (var i = 0; i < text.length; i++) {
      var next = line + text[i]
      if (line && g.measureText(next).width > maxWidth) {
        lines.push(line)
        line = text[i]
      } else line = next
    }
    if (line) lines.push(line)
    return lines
  }

  /**
   * A 750×1200 poster: the brand, a title and slogan on the theme's colours, a picture on a white card,
   * the lines under it and a closing line. Resolves with its JPEG data address, as the app saves it.
   */
  function drawPoster(p) {
    return loadImage(p.picture).then(function (img) {
      var W = 750
      var H = 1200
      var c = document.createElement('canvas')
      c.width = W
      c.height = H
      var g = c.getContext('2d')
      var bg = g.createLinearGradient(0, 0, 0, H)
      bg.addColorStop(0, p.colors[0])
      bg.addColorStop(1, p.colors[1])
      g.fillStyle = bg
      g.fillRect(0, 0, W, H)
      g.fillStyle = 'rgba(255,255,255,0.12)'
      g.beginPath()
      g.arc(W - 40, 60, 200, 0, Math.PI * 2)
      g.fill()

      g.fillStyle = '#fff'
      g.textBaseline = 'alphabetic'
      g.font = 'bold 34px ' + FONT
      g.fillText('沐禾', 56, 92)
      g.font = '24px ' + FONT
      g.fillText('健康生活 · 门店好物', 140, 90)

      g.textAlign = 'center'
      g.font = 'bold 76px ' + FONT
      g.fillText(p.title, W / 2, 220)
      g.font = '32px ' + FONT
      g.fillText(p.slogan, W / 2, 280)

      // The lines are laid out first, so that the card closes just under the last of them.
      var rows = []
      ;(p.lines || []).forEach(function (text, i) {
        var font = (i === 0 ? 'bold 34px ' : '28px ') + FONT
        g.font = font
        wrap(g, text, W - 180).forEach(function (line) {
          rows.push({
            text: line,
            font: font,
            color: i === 0 ? '#181818' : '#7b7b7b',
            height: i === 0 ? 50 : 42,
          })
        })
      })
      var size = 460
      var cardY = 330
      var cardH =
        36 +
        size +
        30 +
        rows.reduce(function (h, r) {
          return h + r.height
        }, 0) +
        34
      g.fillStyle = '#fff'
      roundRect(g, 48, cardY, W - 96, cardH, 28)
      g.fill()
      if (img) g.drawImage(img, (W - size) / 2, cardY + 36, size, size)
      var y = cardY + 36 + size + 30
      rows.forEach(function (r) {
        g.font = r.font
        g.fillStyle = r.color
        g.fillText(r.text, W / 2, y + r.height - 14)
        y += r.height
      })

      g.fillStyle = '#fff'
      g.font = '26px ' + FONT
      g.fillText(p.footer || '在应用商店搜索「沐禾」下载 App', W / 2, (cardY + cardH + H) / 2 + 10)
      return c.toDataURL('image/jpeg', 0.9)
    })
  }

  window.activity = {
    /** A parameter of the page's address ("" when absent). */
    param: function (name) {
      return params.get(name) || ''
    },
    call: call,
    toast: toast,
    drawPoster: drawPoster,
  }
})()
