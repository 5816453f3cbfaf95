/**
 * The lucky-draw wheel: a self-contained page shown in the screen's web view. It draws the prize
 * wheel under a fixed pointer, turns onto the segment the app names and posts {"t":"done"} when the
 * wheel has stopped. Its one entry point is `handle(text)`, which takes the app's JSON messages
 * ({"t":"segs","d":[...]} and {"t":"spin","i":n,"r":"title"}); message events on the window and the
 * document go to it too, when the app sent them: a synthetic event without a source window (the
 * phone's web view) or a message from the parent window (the browser's frame), never one from any
 * other window. Texts from the app are only ever written with `textContent` or drawn on the
 * canvas, never parsed as markup.
 *
 * The page itself loads nothing: browser tests load this string on its own.
 */

import { webViewPageHead } from '@/lib/webViewPage';

export const SPIN_DURATION_MS = 6000;

/**
 * What the page may use: its own inline script and style, and prize images over HTTPS, HTTP or
 * inline data. Nothing else loads, connects, submits or changes the base address. A policy names
 * schemes, not types, so `data:` cannot be narrowed to `data:image/` here: the page's script only
 * loads addresses starting with https:, http: or data:image/, and an image source is only ever
 * decoded as an image, never run or shown as a document.
 */
export const WHEEL_PAGE_POLICY =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src https: http: data:; base-uri 'none'; form-action 'none'";

/** The page for a wheel of `size` by `size` pixels. */
export function wheelPage(size: number): string {
  const S = Math.max(60, Math.round(Number(size) || 300));
  return `${webViewPageHead(WHEEL_PAGE_POLICY)}
<style>
html,body{margin:0;padding:0;height:100%;overflow:hidden;background:transparent;-webkit-tap-highlight-color:transparent;-webkit-user-select:none;user-select:none}
body{display:flex;align-items:center;justify-content:center}
#wheel-box{position:relative;width:${S}px;height:${S}px;pointer-events:none}
#wheel{position:absolute;left:0;top:0;width:${S}px;height:${S}px;border-radius:50%;background:#050505;pointer-events:none}
#ring{position:absolute;left:0;top:0;width:${S}px;height:${S}px;box-sizing:border-box;border-radius:50%;border:6px solid #b8922a;box-shadow:0 0 16px rgba(245,215,110,0.45),inset 0 0 14px rgba(0,0,0,0.8);pointer-events:none}
#hub{position:absolute;left:50%;top:50%;width:54px;height:54px;margin:-27px 0 0 -27px;box-sizing:border-box;border-radius:50%;border:3px solid #f5d76e;background:radial-gradient(circle at 35% 30%,#fff1a8 0%,#f5d76e 30%,#c9a227 70%,#8a6a12 100%);color:#1a1200;font-family:-apple-system,Roboto,'Helvetica Neue',Arial,sans-serif;font-weight:bold;font-size:12px;line-height:1.1;letter-spacing:1px;text-transform:uppercase;text-align:center;display:flex;flex-direction:column;align-items:center;justify-content:center;overflow:hidden;word-break:break-word;pointer-events:none}
#hub .won{font-size:10px}
#pointer{position:absolute;left:50%;top:-8px;width:0;height:0;margin-left:-18px;border-left:18px solid transparent;border-right:18px solid transparent;border-top:38px solid #f5d76e;filter:drop-shadow(0 0 6px rgba(245,215,110,0.85));pointer-events:none}
</style>
</head>
<body>
<div id="wheel-box">
<canvas id="wheel"></canvas>
<div id="ring"></div>
<div id="hub">GO</div>
<div id="pointer"></div>
</div>
<script>
(function () {
  var S = ${S};
  var C = S / 2;
  var R = S / 2 - 5;
  var TAU = Math.PI * 2;
  var DURATION = ${SPIN_DURATION_MS};
  var canvas = document.getElementById('wheel');
  var hub = document.getElementById('hub');
  var ctx = canvas.getContext('2d');
  var ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(S * ratio);
  canvas.height = Math.round(S * ratio);

  var segments = [];
  var rotation = 0;
  var spinning = false;
  var images = {};
  var loading = {};

  function ease(p) {
    return 1 - Math.pow(1 - p, 5);
  }

  function text(value) {
    return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  }

  function loadImage(src) {
    if (!src || images[src] || loading[src]) return;
    if (!/^(https?:|data:image\\/)/i.test(src)) return;
    loading[src] = true;
    var img = new Image();
    img.onload = function () {
      delete loading[src];
      images[src] = img;
      draw(rotation);
    };
    img.onerror = function () {
      delete loading[src];
    };
    img.src = src;
  }

  function drawHub() {
    var gradient = ctx.createRadialGradient(C - 8, C - 8, 2, C, C, 27);
    gradient.addColorStop(0, '#fff1a8');
    gradient.addColorStop(0.45, '#f5d76e');
    gradient.addColorStop(1, '#a07a16');
    ctx.beginPath();
    ctx.arc(C, C, 27, 0, TAU);
    ctx.fillStyle = gradient;
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = '#f5d76e';
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(C, C, 23, 0, TAU);
    ctx.lineWidth = 1;
    ctx.strokeStyle = 'rgba(26,18,0,0.25)';
    ctx.stroke();
  }

  function drawLabel(segment, a, fontSize) {
    var label = text(segment.l);
    var img = segment.img ? images[segment.img] : null;
    ctx.fillStyle = segment.tc || '#f5d76e';
    ctx.font = 'bold ' + fontSize + 'px -apple-system, Roboto, "Helvetica Neue", Arial, sans-serif';
    ctx.textAlign = 'right';
    ctx.textBaseline = 'alphabetic';
    if (img) {
      try {
        ctx.drawImage(img, R - 40, -12, 24, 24);
        ctx.fillText(label, R - 45, 4);
        return;
      } catch (error) {
        ctx.fillText(label, R - 10, 3);
        return;
      }
    }
    var words = label.split(' ').filter(function (word) {
      return word.length > 0;
    });
    if (words.length >= 2) {
      ctx.fillText(words[0], R - 10, -5);
      ctx.fillText(words.slice(1).join(' '), R - 10, 8);
    } else {
      ctx.fillText(label, R - 10, 3);
    }
  }

  function draw(rho) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    if (!segments.length) {
      ctx.beginPath();
      ctx.arc(C, C, R, 0, TAU);
      ctx.fillStyle = '#050505';
      ctx.fill();
      drawHub();
      return;
    }
    var n = segments.length;
    var a = TAU / n;
    var fontSize = n > 8 ? 9 : 11;
    for (var i = 0; i < n; i++) {
      var segment = segments[i];
      var start = rho + i * a - Math.PI / 2;
      var gradient = ctx.createRadialGradient(C, C, 0, C, C, R);
      gradient.addColorStop(0, segment.c || '#1c1600');
      gradient.addColorStop(1, segment.ac || '#181200');
      ctx.beginPath();
      ctx.moveTo(C, C);
      ctx.arc(C, C, R, start, start + a);
      ctx.closePath();
      ctx.fillStyle = gradient;
      ctx.fill();
      ctx.lineWidth = 1.5;
      ctx.strokeStyle = '#b8922a';
      ctx.stroke();

      ctx.save();
      ctx.translate(C, C);
      ctx.rotate(start + a / 2);
      drawLabel(segment, a, fontSize);
      ctx.restore();
    }
    for (var j = 0; j < n; j++) {
      var at = rho + j * a - Math.PI / 2;
      ctx.save();
      ctx.beginPath();
      ctx.arc(C + Math.cos(at) * (R - 4), C + Math.sin(at) * (R - 4), 4, 0, TAU);
      ctx.fillStyle = '#f5d76e';
      ctx.shadowColor = 'rgba(245,215,110,0.9)';
      ctx.shadowBlur = 8;
      ctx.fill();
      ctx.restore();
    }
    ctx.beginPath();
    ctx.arc(C, C, R, 0, TAU);
    ctx.lineWidth = 3;
    ctx.strokeStyle = '#c9a227';
    ctx.stroke();
    drawHub();
  }

  function setHub(title) {
    while (hub.firstChild) hub.removeChild(hub.firstChild);
    if (title === undefined || title === null) {
      hub.textContent = 'GO';
      return;
    }
    var won = document.createElement('div');
    won.className = 'won';
    won.textContent = 'WON';
    var prize = document.createElement('div');
    prize.className = 'prize';
    prize.textContent = text(title).replace(/\\s+coins?/i, '');
    hub.appendChild(won);
    hub.appendChild(prize);
  }

  function post(message) {
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(JSON.stringify(message));
  }

  function normalise(angle) {
    var value = angle % TAU;
    return value < 0 ? value + TAU : value;
  }

  function spinTo(index, title) {
    if (spinning || !segments.length) return;
    var n = segments.length;
    var i = Math.floor(Number(index));
    i = isFinite(i) ? ((i % n) + n) % n : 0;
    spinning = true;
    hub.textContent = '...';
    var turns = 12 + Math.floor(Math.random() * 6);
    var a = TAU / n;
    var target = normalise(-(i * a + a / 2));
    var offset = target - normalise(rotation);
    if (offset < 0) offset += TAU;
    var total = turns * TAU + offset;
    var from = rotation;
    var startedAt = null;
    function frame(now) {
      if (startedAt === null) startedAt = now;
      var p = Math.min((now - startedAt) / DURATION, 1);
      if (p < 1) {
        rotation = from + total * ease(p);
        draw(rotation);
        window.requestAnimationFrame(frame);
        return;
      }
      rotation = from + total;
      draw(rotation);
      spinning = false;
      setHub(title === undefined || title === null ? null : title);
      post({ t: 'done' });
    }
    window.requestAnimationFrame(frame);
  }

  function handle(raw) {
    var message;
    try {
      message = JSON.parse(raw);
    } catch (error) {
      return;
    }
    if (!message || typeof message !== 'object') return;
    if (message.t === 'segs' && Array.isArray(message.d)) {
      segments = message.d.filter(function (segment) {
        return segment && typeof segment === 'object';
      });
      for (var i = 0; i < segments.length; i++) loadImage(text(segments[i].img));
      if (!spinning) draw(rotation);
    } else if (message.t === 'spin') {
      spinTo(message.i, message.r);
    }
  }

  // The app's messages only: see the comment at the top of this file.
  function fromApp(event) {
    if (event.source === null || event.source === undefined) return event.isTrusted !== true;
    return window.parent !== window && event.source === window.parent;
  }

  function onMessage(event) {
    if (fromApp(event) && typeof event.data === 'string') handle(event.data);
  }

  window.handle = handle;
  window.addEventListener('message', onMessage);
  document.addEventListener('message', onMessage);
  draw(rotation);
})();
</script>
</body>
</html>`;
}
