import { webViewPageHead } from '@/lib/webViewPage';

/**
 * The crash round's canvas page, shown in the screen's web view. Its script is kept as literal text (no
 * functions turned into text) so that the same page runs under Hermes, in the browser and in tests.
 *
 * It learns the round from the screen's `update` messages and, during the flight, works out the multiplier
 * itself at every frame from the round's start time and the clock. It asks for the state with READY until
 * the first update comes. Only the screen's messages count (see `fromApp`).
 */
export const CRASH_PAGE_HTML = `${webViewPageHead("default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'")}
<style>
  html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: #050505; }
  body { font-family: Arial, sans-serif; }
  canvas { display: block; width: 100vw; height: 100vh; pointer-events: none; }
</style>
</head>
<body>
<canvas id="crash-canvas"></canvas>
<script>
(function () {
  var canvas = document.getElementById('crash-canvas');
  var ctx = canvas.getContext('2d');
  var W = 0;
  var H = 0;
  var FONT = 'Arial, sans-serif';
  var GOLD = '#D4AF37';
  var STATUSES = { pending: true, running: true, crashed: true };
  var state = { status: 'pending', multiplier: 1, startTime: 0, crashPoint: 0 };
  var particles = [];
  var lastTime = 0;
  var readyTimer = null;

  function resize() {
    W = window.innerWidth;
    H = window.innerHeight;
    canvas.width = W;
    canvas.height = H;
  }
  window.addEventListener('resize', resize);
  resize();

  function sendMessage(message) {
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(JSON.stringify(message));
  }

  function stopReady() {
    if (readyTimer !== null) {
      clearInterval(readyTimer);
      readyTimer = null;
    }
  }

  function askForState() {
    sendMessage({ type: 'READY' });
    if (state.startTime > 0 || state.status !== 'pending') stopReady();
  }

  function finite(value) {
    return typeof value === 'number' && isFinite(value) ? value : 0;
  }

  // Only the app speaks to the page. The phone's web view hands its messages over as a synthetic
  // event without a source window; in the browser the page sits in a frame of the app, whose window
  // is the parent. Any other window that can reach the frame (a page that opened the app, say) is
  // ignored, as is the page posting to itself.
  function fromApp(event) {
    if (!event) return false;
    if (event.source === null || event.source === undefined) return event.isTrusted !== true;
    return window.parent !== window && event.source === window.parent;
  }

  function handleMessage(event) {
    if (!fromApp(event)) return;
    var data = event.data;
    var message = data;
    if (typeof data === 'string') {
      try {
        message = JSON.parse(data);
      } catch (error) {
        return;
      }
    }
    if (!message || typeof message !== 'object' || message.type !== 'update') return;
    stopReady();
    if (typeof message.status === 'string' && STATUSES.hasOwnProperty(message.status)) state.status = message.status;
    var multiplier = finite(message.multiplier);
    if (multiplier !== 0 && state.status !== 'running') state.multiplier = multiplier;
    var startTime = finite(message.startTime);
    if (startTime !== 0) state.startTime = startTime;
    var crashPoint = finite(message.crashPoint);
    if (crashPoint !== 0) state.crashPoint = crashPoint;
  }
  document.addEventListener('message', handleMessage);
  window.addEventListener('message', handleMessage);

  function getCurrentMultiplier() {
    if (state.status === 'running' && state.startTime > 0) {
      var t = Date.now() - state.startTime;
      if (t < 0) return 1;
      return Math.max(1, Math.floor(100 * Math.exp(0.00006 * t)) / 100);
    }
    if (state.status === 'crashed') return state.crashPoint || state.multiplier;
    return 1;
  }

  function scaleFor(m) {
    return Math.max(2, 1.2 * m);
  }

  function boxesMeet(a, b) {
    return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
  }

  // The axis leaves out a label that a text over the picture would cover (on a narrow screen the
  // big texts reach the left edge).
  function drawGrid(m, texts) {
    var S = scaleFor(m);
    ctx.lineWidth = 1;
    ctx.strokeStyle = 'rgba(212, 175, 55, 0.1)';
    for (var i = 1; i <= 5; i++) {
      var v = (S * i) / 5;
      var y = H - (v / S) * 0.8 * H;
      ctx.beginPath();
      ctx.moveTo(0, y);
      ctx.lineTo(W, y);
      ctx.stroke();
      ctx.fillStyle = 'rgba(212, 175, 55, 0.46)';
      ctx.font = '10px ' + FONT;
      ctx.textAlign = 'left';
      ctx.textBaseline = 'alphabetic';
      var label = v.toFixed(1) + 'x';
      var size = ctx.measureText(label);
      var box = { left: 3, right: 7 + size.width, top: y - 7 - size.actualBoundingBoxAscent, bottom: y - 3 + size.actualBoundingBoxDescent };
      var covered = false;
      for (var j = 0; j < texts.length; j++) if (boxesMeet(box, texts[j].box)) covered = true;
      if (!covered) ctx.fillText(label, 5, y - 5);
    }
  }

  function withShadow(draw) {
    ctx.save();
    ctx.shadowColor = 'rgba(0, 0, 0, 0.75)';
    ctx.shadowBlur = 10;
    ctx.shadowOffsetY = 2;
    draw();
    ctx.restore();
  }

  function boldFont(size) {
    return 'bold ' + size + 'px ' + FONT;
  }

  function widest(lines, size) {
    ctx.font = boldFont(size);
    var width = 0;
    for (var i = 0; i < lines.length; i++) width = Math.max(width, ctx.measureText(lines[i]).width);
    return width;
  }

  // A text across the middle of the canvas, laid out to fit its width less a margin on each side: at
  // \`size\` px on one line when it fits; a message (\`wrap\`) is otherwise broken between its words into
  // two lines of about the same length; whatever is still too wide (a long figure) is made smaller,
  // down to \`least\` px. \`y\` is the middle of the text.
  function layText(text, size, least, wrap, colour, y, shadow) {
    var room = W - 16;
    var lines = [text];
    if (wrap && widest(lines, size) > room) {
      var words = text.split(' ');
      for (var i = 1; i < words.length; i++) {
        var two = [words.slice(0, i).join(' '), words.slice(i).join(' ')];
        if (lines.length === 1 || widest(two, size) < widest(lines, size)) lines = two;
      }
    }
    var fitted = size;
    var width = widest(lines, size);
    if (width > room) fitted = Math.max(least, Math.floor((size * room) / width));
    while (fitted > least && widest(lines, fitted) > room) fitted -= 1;
    width = widest(lines, fitted);
    var step = Math.round(1.2 * fitted);
    var top = y - (step * (lines.length - 1)) / 2;
    var half = 0.4 * fitted;
    return {
      lines: lines,
      size: fitted,
      colour: colour,
      top: top,
      step: step,
      shadow: shadow,
      box: { left: W / 2 - width / 2 - 2, right: W / 2 + width / 2 + 2, top: top - half - 2, bottom: top + step * (lines.length - 1) + half + 2 },
    };
  }

  function drawText(laid) {
    ctx.font = boldFont(laid.size);
    ctx.fillStyle = laid.colour;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    for (var i = 0; i < laid.lines.length; i++) ctx.fillText(laid.lines[i], W / 2, laid.top + i * laid.step);
  }

  function drawTexts(texts) {
    for (var i = 0; i < texts.length; i++) {
      var laid = texts[i];
      if (laid.shadow) withShadow(function () { drawText(laid); });
      else drawText(laid);
    }
  }

  // The texts over the picture for this frame, laid out before anything is drawn.
  function middleTexts(m) {
    if (state.status === 'pending') return [layText('WAITING FOR NEXT ROUND', 16, 10, true, '#C9A84C', H / 2 + 50, false)];
    if (state.status === 'crashed') {
      return [
        layText(m.toFixed(2) + 'x', 40, 16, false, '#ef4444', H / 2 - 20, true),
        layText('FLEW AWAY!', 20, 12, true, '#FFFFFF', H / 2 + 20, true),
      ];
    }
    return [layText(m.toFixed(2) + 'x', 60, 20, false, '#FFFFFF', H / 2, true)];
  }

  function drawPlane(x, y, tiltDegrees, time) {
    var scale = Math.min(W / 800, 1);
    ctx.save();
    ctx.translate(x, y + 3 * Math.sin(0.005 * time));
    ctx.rotate((-tiltDegrees * Math.PI) / 180);
    ctx.scale(scale, scale);

    // Exhaust glow behind the tail.
    var flame = 45 + Math.random() * 10;
    var glow = ctx.createRadialGradient(-50, 0, 0, -50, 0, flame);
    glow.addColorStop(0, 'rgba(255, 244, 180, 0.95)');
    glow.addColorStop(1, 'rgba(212, 175, 55, 0)');
    ctx.fillStyle = glow;
    ctx.beginPath();
    ctx.ellipse(-50 - flame / 2, 0, flame / 2, 7, 0, 0, Math.PI * 2);
    ctx.fill();

    // Far wing, darker, behind the body.
    ctx.fillStyle = '#6B5214';
    ctx.beginPath();
    ctx.moveTo(14, -4);
    ctx.lineTo(-18, -34);
    ctx.lineTo(-30, -34);
    ctx.lineTo(-12, -4);
    ctx.closePath();
    ctx.fill();

    // Fin at the rear.
    ctx.fillStyle = '#9C7A1E';
    ctx.beginPath();
    ctx.moveTo(-34, -5);
    ctx.lineTo(-48, -28);
    ctx.lineTo(-40, -28);
    ctx.lineTo(-24, -5);
    ctx.closePath();
    ctx.fill();

    // Body: two curves meeting at the nose and the tail.
    ctx.save();
    ctx.shadowColor = 'rgba(0, 0, 0, 0.5)';
    ctx.shadowBlur = 8;
    ctx.shadowOffsetY = 3;
    var body = ctx.createLinearGradient(0, -14, 0, 12);
    body.addColorStop(0, '#8C6A1C');
    body.addColorStop(0.45, '#F6D77A');
    body.addColorStop(1, '#5A4210');
    ctx.fillStyle = body;
    ctx.beginPath();
    ctx.moveTo(-50, 0);
    ctx.quadraticCurveTo(4, -18, 60, 0);
    ctx.quadraticCurveTo(4, 15, -50, 0);
    ctx.closePath();
    ctx.fill();
    ctx.restore();

    // Near wing, in front of the body, with a faint line.
    ctx.fillStyle = '#C9A84C';
    ctx.beginPath();
    ctx.moveTo(16, 3);
    ctx.lineTo(-20, 32);
    ctx.lineTo(-33, 32);
    ctx.lineTo(-10, 3);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.25)';
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(4, 6);
    ctx.lineTo(-22, 28);
    ctx.stroke();

    // Window and its gleam.
    ctx.fillStyle = '#1A1408';
    ctx.beginPath();
    ctx.ellipse(36, -4, 8, 4, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#FFFFFF';
    ctx.beginPath();
    ctx.arc(39, -5.5, 1.5, 0, Math.PI * 2);
    ctx.fill();

    ctx.restore();
  }

  function updateParticles(x, y, dt) {
    if (Math.random() < 0.5) {
      particles.push({
        x: x - 30,
        y: y,
        vx: -2 - Math.random() * 2,
        vy: (Math.random() - 0.5) * 2,
        life: 1,
        radius: 2 + Math.random() * 4,
      });
    }
    var kept = [];
    for (var i = 0; i < particles.length; i++) {
      var p = particles[i];
      p.x += p.vx;
      p.y += p.vy;
      p.life -= 0.002 * dt;
      if (p.life > 0) kept.push(p);
    }
    particles = kept;
  }

  function drawParticles() {
    for (var i = 0; i < particles.length; i++) {
      var p = particles[i];
      ctx.fillStyle = 'rgba(234, 179, 8, ' + p.life + ')';
      ctx.beginPath();
      ctx.arc(p.x, p.y, p.radius, 0, Math.PI * 2);
      ctx.fill();
    }
  }

  function drawGraph(m, time, dt) {
    var S = scaleFor(m);
    var r = (m - 1) / (S - 1);
    var X = 0.8 * W;
    var Y = H - r * 0.8 * H - 40;
    var crashed = state.status === 'crashed';

    var area = ctx.createLinearGradient(0, H, 0, Y);
    area.addColorStop(0, crashed ? 'rgba(239, 68, 68, 0)' : 'rgba(234, 179, 8, 0)');
    area.addColorStop(1, crashed ? 'rgba(239, 68, 68, 0.3)' : 'rgba(234, 179, 8, 0.3)');
    ctx.fillStyle = area;
    ctx.beginPath();
    ctx.moveTo(0, H);
    ctx.quadraticCurveTo(0.4 * W, H, X, Y);
    ctx.lineTo(X, H);
    ctx.closePath();
    ctx.fill();

    ctx.beginPath();
    ctx.moveTo(0, H);
    ctx.quadraticCurveTo(0.4 * W, H, X, Y);
    ctx.lineWidth = 4;
    ctx.strokeStyle = crashed ? '#ef4444' : GOLD;
    ctx.stroke();

    if (crashed) return;
    drawPlane(X, Y, 15 + 10 * r, time);
    updateParticles(X, Y, dt);
    drawParticles();
  }

  function drawWaiting(time) {
    var cx = W / 2;
    var cy = H / 2 - 20;
    var turn = 0.003 * time;
    ctx.lineCap = 'round';
    ctx.lineWidth = 4;
    ctx.strokeStyle = GOLD;
    ctx.beginPath();
    ctx.arc(cx, cy, 25, turn, turn + Math.PI * 1.5);
    ctx.stroke();
    var inner = turn + 0.002 * time;
    ctx.lineWidth = 2;
    ctx.strokeStyle = '#8F7A3B';
    ctx.beginPath();
    ctx.arc(cx, cy, 15, inner, inner + Math.PI);
    ctx.stroke();
    ctx.lineCap = 'butt';
  }

  function render(time) {
    var dt = time - lastTime;
    lastTime = time;
    var m = getCurrentMultiplier();
    var texts = middleTexts(m);
    ctx.fillStyle = '#050505';
    ctx.fillRect(0, 0, W, H);
    drawGrid(m, texts);
    if (state.status === 'pending') drawWaiting(time);
    else drawGraph(m, time, dt);
    drawTexts(texts);
    window.requestAnimationFrame(render);
  }

  readyTimer = setInterval(askForState, 500);
  askForState();
  window.requestAnimationFrame(render);
})();
</script>
</body>
</html>
`;
