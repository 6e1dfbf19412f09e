/** The web build's host page of the payment frame (written by the build). */
export const paymentFramePath = '/payment-frame.html';
/** The host page's message when it can take the page, and the app's answer carrying it. */
export const paymentFrameReadyType = 'tarvo-payment-frame-ready';
export const paymentFrameDocumentType = 'tarvo-payment-document';

/** The message the payment frame's guard posts for every navigation it sees. */
export const paymentFrameMessageType = 'tarvo-payment-navigation';
/** The guard's message when a form it sent got no answer (no connection, refused, cut off). */
export const paymentFrameSendFailedType = 'tarvo-payment-send-failed';

/** A JSON text safe inside an inline script. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

/**
 * The small script put in front of the payment page inside its isolated
 * frame. An isolated (opaque-origin) document gets no navigation events, so
 * the guard watches what starts navigations in it: link taps and form
 * submissions. Each destination is posted to the app; watched addresses and
 * anything but http and https are not followed. A form is sent by the guard
 * itself, so that the address it lands on after the provider's redirects is
 * known too; the answer is drawn in the same frame with the guard in front.
 * A form sent without an answer is reported as failed, and so is one whose
 * answer has not begun within `limits.firstByteMs` or not ended within
 * `limits.requestMs` (a line that takes the request and never answers).
 */
export function paymentFrameGuard(
  watchedUrls: readonly string[],
  limits: { firstByteMs: number; requestMs: number },
): string {
  const watched = scriptJson(watchedUrls.filter((u) => u !== ''));
  const type = scriptJson(paymentFrameMessageType);
  const failedType = scriptJson(paymentFrameSendFailedType);
  return `<script>(function(){
var watched = ${watched};
var type = ${type};
var failedType = ${failedType};
var firstByteMs = ${Math.max(1, Math.round(limits.firstByteMs))};
var requestMs = ${Math.max(1, Math.round(limits.requestMs))};
function report(url){ try { parent.postMessage({ type: type, url: String(url) }, '*'); } catch (e) {} }
function isWatched(url){ for (var i = 0; i < watched.length; i++) { if (String(url).indexOf(watched[i]) >= 0) return true; } return false; }
function isWeb(url){ return /^https?:\\/\\//i.test(String(url)); }
function absolute(url){ try { return new URL(url, document.baseURI).href; } catch (e) { return String(url); } }
var guard = document.currentScript ? document.currentScript.outerHTML : '';
function send(form, submitter){
  var url = absolute(form.getAttribute('action') || document.baseURI);
  if (!isWeb(url)) return;
  report(url);
  if (isWatched(url)) return;
  var method = (form.getAttribute('method') || 'get').toLowerCase();
  var data = new FormData(form);
  if (submitter && submitter.name) data.append(submitter.name, submitter.value);
  var body = new URLSearchParams(data);
  var controller = typeof AbortController === 'function' ? new AbortController() : null;
  var signal = controller ? controller.signal : undefined;
  var started = Date.now();
  function giveUp(){ if (controller) controller.abort(); }
  var limit = setTimeout(giveUp, firstByteMs);
  var request = method === 'post'
    ? fetch(url, { method: 'POST', body: body, mode: 'cors', credentials: 'omit', redirect: 'follow', signal: signal })
    : fetch(url + (url.indexOf('?') >= 0 ? '&' : '?') + body.toString(), { mode: 'cors', credentials: 'omit', redirect: 'follow', signal: signal });
  request.then(function (reply) {
    clearTimeout(limit);
    limit = setTimeout(giveUp, Math.max(0, requestMs - (Date.now() - started)));
    if (reply.url && reply.url !== url) report(reply.url);
    if (reply.url && isWatched(reply.url)) { clearTimeout(limit); return; }
    return reply.text().then(function (text) {
      clearTimeout(limit);
      var html = text.replace(/^\\s*<!DOCTYPE html>/i, '');
      document.open(); document.write('<!DOCTYPE html>' + guard + html); document.close();
    });
  }).catch(function () {
    clearTimeout(limit);
    // the app shows the failure: a form that went nowhere must not look like a tap that did nothing
    report(url);
    try { parent.postMessage({ type: failedType, url: String(url) }, '*'); } catch (e) {}
  });
}
document.addEventListener('submit', function (event) {
  event.preventDefault();
  send(event.target, event.submitter);
}, true);
document.addEventListener('click', function (event) {
  var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
  if (!link) return;
  var url = absolute(link.getAttribute('href'));
  if (!isWeb(url)) { event.preventDefault(); return; }
  report(url);
  if (isWatched(url)) event.preventDefault();
}, true);
if (!window.__paymentSubmitGuard) {
  window.__paymentSubmitGuard = true;
  // a page sending its form from script bypasses the submit event
  HTMLFormElement.prototype.submit = function () { send(this, null); };
}
})();</script>`;
}
