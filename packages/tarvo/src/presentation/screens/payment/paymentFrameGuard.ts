/** The message the payment frame's guard posts for every navigation it sees. */
export const paymentFrameMessageType = 'tarvo-payment-navigation';

/** A JSON text safe inside an inline script. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

/**
 * The small script put in front of the payment page inside its isolated
 * frame. It watches the document's own navigations (the Navigation API):
 * each destination is posted to the app; addresses the app watches are not
 * followed; anything but http and https is refused. A form post is sent by
 * the guard itself so that the address it finally lands on, after the
 * provider's redirects, is known too; its answer is drawn in the same frame.
 */
export function paymentFrameGuard(watchedUrls: readonly string[]): string {
  return `<script>(function(){
if (window.__paymentGuard) return; window.__paymentGuard = true;
var watched = ${scriptJson(watchedUrls.filter((u) => u !== ''))};
var type = ${scriptJson(paymentFrameMessageType)};
function report(url){ try { parent.postMessage({ type: type, url: String(url) }, '*'); } catch (e) {} }
function isWatched(url){ for (var i = 0; i < watched.length; i++) { if (url.indexOf(watched[i]) >= 0) return true; } return false; }
function isWeb(url){ return /^https?:\\/\\//i.test(url); }
if (!window.navigation) return;
var passThrough = false;
navigation.addEventListener('navigate', function (event) {
  var url = event.destination.url;
  if (passThrough) { passThrough = false; return; }
  if (!isWeb(url)) { if (event.cancelable) event.preventDefault(); return; }
  report(url);
  if (isWatched(url)) { if (event.cancelable) event.preventDefault(); return; }
  if (!event.formData || !event.cancelable) return;
  event.preventDefault();
  var body = event.formData;
  fetch(url, { method: 'POST', body: new URLSearchParams(body), mode: 'cors', credentials: 'omit', redirect: 'follow' })
    .then(function (reply) {
      if (reply.url && reply.url !== url) report(reply.url);
      if (reply.url && isWatched(reply.url)) return;
      return reply.text().then(function (text) { document.open(); document.write(text); document.close(); });
    })
    .catch(function () {
      var form = document.createElement('form');
      form.method = 'post'; form.action = url; form.style.display = 'none';
      body.forEach(function (value, key) { var input = document.createElement('input'); input.type = 'hidden'; input.name = key; input.value = String(value); form.appendChild(input); });
      document.body.appendChild(form); passThrough = true; form.submit();
    });
});
})();</script>`;
}
