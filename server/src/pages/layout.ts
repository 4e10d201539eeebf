/*
 * Wraps page content in the shared HTML shell and supplies the status badge. The style sheet and
 * the click script are constants placed inline in each page, and the script's hash is computed
 * from the same constant when the module loads, so an edit to the script changes both together.
 * Page titles and status text go through the html template and are escaped, while the two
 * constants go through raw and are not.
 */
import crypto from 'node:crypto';
import { appBridgePath } from './appBridgeScript.ts';
import { company, pagePrefix } from '../company.ts';
import { html, raw, type Html } from './html.ts';

/**
 * Inserted with raw because a style element does not decode entities: an escaped quote around a
 * font name would break the rule. Some class names are tied to code: the b- classes colour the
 * output of statusBadge, and transparent is set by layout. A .note stays hidden until the
 * address's fragment names its id, so a plain link can reveal it without any script.
 */
const STYLE = `
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;font:15px/1.45 -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;color:#1d2733;background:#F9F9F9}
body.transparent{background:transparent}
main{max-width:720px;margin:0 auto;padding:16px}
h1{font-size:22px;margin:4px 0 14px;color:#1E8DC8}
h2{font-size:17px;margin:22px 0 8px;color:#1d2733}
a{color:#1E8DC8}
.card{background:#fff;border-radius:12px;box-shadow:0 1px 3px rgba(0,0,0,.08);padding:14px 16px;margin:0 0 12px}
.list{list-style:none;margin:0;padding:0;background:#fff;border-radius:12px;box-shadow:0 1px 3px rgba(0,0,0,.08);overflow:hidden}
.list li{border-top:1px solid #eee}
.list li:first-child{border-top:0}
.list a,.list .row{display:flex;gap:12px;align-items:center;padding:12px 16px;text-decoration:none;color:inherit}
.list .grow{flex:1;min-width:0}
.list .title{font-weight:600;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.muted{color:#6b7785;font-size:13px}
.avatar{width:44px;height:44px;border-radius:50%;flex:none;object-fit:cover;background:#1E8DC8}
.avatar.big{width:96px;height:96px;border:3px solid #fff;box-shadow:0 1px 4px rgba(0,0,0,.2)}
.badge{display:inline-block;padding:2px 10px;border-radius:999px;font-size:12px;font-weight:600;color:#fff;background:#777}
.b-Pending{background:#F39C12}.b-Approved,.b-Paid{background:#28A745}.b-Rejected{background:#B00020}.b-Cancelled{background:#777}
dl.fields{display:grid;grid-template-columns:minmax(96px,35%) 1fr;gap:8px 12px;margin:0}
dl.fields dt{color:#6b7785}dl.fields dd{margin:0;font-weight:500}
.button{display:inline-block;border:0;border-radius:10px;padding:11px 18px;font:inherit;font-weight:600;color:#fff;background:#1E8DC8;text-decoration:none;cursor:pointer;text-align:center}
.button.wide{display:block;width:100%}
.button.secondary{background:#fff;color:#1E8DC8;border:1px solid #1E8DC8}
.button.danger{background:#B00020}
.actions{display:flex;gap:10px;flex-wrap:wrap;margin-top:14px}
.actions form{flex:1}
.actions .button{width:100%}
label{display:block;font-weight:600;margin:12px 0 4px}
input,select,textarea{width:100%;font:inherit;padding:10px 12px;border:1px solid #c9d3dd;border-radius:10px;background:#fff}
textarea{min-height:90px}
.error{background:#fdecee;color:#B00020;border-radius:10px;padding:10px 12px;margin:0 0 12px}
.notice{background:#e8f6ec;color:#1e7b34;border-radius:10px;padding:10px 12px;margin:0 0 12px}
.note{display:none;background:#fff7e6;color:#8a5a00;border-radius:10px;padding:10px 12px;margin:12px 0}
.note:target{display:block}
.hero{display:flex;gap:14px;align-items:center}
.stat{font-size:28px;font-weight:700;color:#1E8DC8}
.qr{display:block;width:220px;height:220px;margin:10px auto;background:#fff}
table{width:100%;border-collapse:collapse;background:#fff;border-radius:12px;overflow:hidden;box-shadow:0 1px 3px rgba(0,0,0,.08)}
th,td{text-align:left;padding:10px 12px;border-top:1px solid #eee;font-size:14px}
th{background:#f2f6f9;border-top:0;color:#6b7785;font-weight:600}
footer{margin:28px 0 8px;text-align:center;color:#9aa5b1;font-size:12px}
`;

/**
 * The app shows these pages in a web view and, when it does, offers four objects on the page's
 * window. They are looked up at the moment of the click, because the app may install them after
 * the page has loaded; without them a link is simply followed.
 */
const BRIDGE = `
document.addEventListener('click', function (event) {
  var el = event.target.closest && event.target.closest('[data-open],[data-external],[data-attendance]');
  if (!el) return;
  if (el.hasAttribute('data-attendance')) {
    if (window.openAttendanceCheck) { event.preventDefault(); window.openAttendanceCheck.postMessage(''); }
    return;
  }
  if (el.hasAttribute('data-external')) {
    if (window.openURLLauncherExternal) {
      event.preventDefault();
      window.openURLLauncherExternal.postMessage(JSON.stringify({ url: el.href }));
    }
    return;
  }
  var bridge = el.getAttribute('data-open') === 'keep-cache' ? window.openWebViewPageNoClearCache : window.openWebViewPage;
  if (bridge) {
    event.preventDefault();
    var title = el.getAttribute('data-title') || (el.textContent || '').trim();
    bridge.postMessage(JSON.stringify({ url: el.href, title: title }));
  }
});
document.addEventListener('click', function (event) {
  var el = event.target.closest && event.target.closest('[data-locate]');
  if (!el) return;
  var out = document.getElementById(el.getAttribute('data-locate'));
  if (!out) return;
  if (!navigator.geolocation) { out.textContent = 'Your position is not available here.'; return; }
  out.textContent = 'Finding your position...';
  navigator.geolocation.getCurrentPosition(function (p) {
    out.textContent = 'You are at ' + p.coords.latitude.toFixed(5) + ', ' + p.coords.longitude.toFixed(5) + ' (within ' + Math.round(p.coords.accuracy) + ' m).';
  }, function (e) {
    out.textContent = e.code === 1 ? 'Your position was not shared.' : 'Your position could not be found.';
  }, { enableHighAccuracy: true, timeout: 20000 });
});
// A greeting goes by the viewer's own clock, with the hours the app's Menu greets by.
Array.prototype.forEach.call(document.querySelectorAll('[data-greeting]'), function (el) {
  var hour = new Date().getHours();
  var words = hour <= 12 ? 'Good morning' : hour <= 16 ? 'Good afternoon' : hour <= 19 ? 'Good evening' : 'Good night';
  el.textContent = words + ', ' + el.getAttribute('data-greeting');
});
`;

/** The one script of every page, allowed by its hash and nothing else. */
export const pageScriptHash = `sha256-${crypto.createHash('sha256').update(BRIDGE).digest('base64')}`;

export interface LayoutOptions {
  /**
   * When left out, the body gets an empty class and keeps the light grey background; when true,
   * whatever lies behind the page shows through.
   */
  transparent?: boolean;
}

/**
 * Returns a plain string, the finished document, not Html to be nested in another template. The
 * body must already be Html, since a plain string there would be escaped and shown as literal
 * markup.
 */
export function layout(title: string, body: Html, options: LayoutOptions = {}): string {
  // The order of the scripts matters. The bridge file comes first in the head so that the app's
  // objects can exist before later scripts look for them. The inline script comes last because it
  // fills the greeting elements as soon as it runs, and they must already be parsed. Its tag must
  // hold exactly the hashed text: even one added space or line break would change the hash, and
  // the browser would refuse to run it.
  return html`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${title} · ${company.name}</title>
<script src="${pagePrefix}${appBridgePath}"></script>
<style>${raw(STYLE)}</style>
</head>
<body class="${options.transparent ? 'transparent' : ''}">
<main>
${body}
<footer>${company.name}</footer>
</main>
<script>${raw(BRIDGE)}</script>
</body>
</html>`.text;
}

/**
 * The visible text keeps the status as given, while the class name is built from its letters
 * alone. The style sheet has colours for Pending, Approved, Paid, Rejected and Cancelled, matched
 * with their capitals; other statuses keep the grey of the plain badge.
 */
export function statusBadge(status: string): Html {
  // Dropping everything but letters keeps the class a single word: "On Hold" gives b-OnHold, where
  // the space would otherwise split it into two classes.
  return html`<span class="badge b-${status.replace(/[^A-Za-z]/g, '')}">${status}</span>`;
}

