// The splash's loads, sent by a small script of the page's own while the
// app's script is still on its way: the fare list, and for a signed-in
// customer the user record and the payment methods. On a slow line these
// answers then arrive beside the app's script instead of after it.
//
// The app takes such an answer for one of its own requests only when that
// request is the same one (address, method and every header) and is made soon
// after the page opened; otherwise it sends its own (the app's
// platform/earlyRequests.web.ts). So a header this script builds differently
// from the app costs the head start, never a wrong answer.
const { createHash } = require('node:crypto');

/**
 * Runs in the page, before the app's script. Written as a plain function (its
 * text is the file) in the JavaScript every browser the app supports reads.
 */
function sendEarlyRequests(config) {
  try {
    // the payment provider's return link opens the confirmation, not the splash
    if (location.pathname.indexOf('/payment') === 0) return;
    // without an absolute address the app's start stops at its configuration
    if (!/^https?:\/\//i.test(config.apiUrl)) return;
    if (typeof fetch !== 'function' || !window.localStorage || !window.crypto) return;
    var store = window.localStorage;
    var token = store.getItem(config.tokenKey) || '';
    var udid = store.getItem(config.deviceIdKey);
    if (!udid) {
      // made and kept as the app makes its own, so the app sends the same
      var bytes = new Uint8Array(16);
      window.crypto.getRandomValues(bytes);
      udid = Array.prototype.map
        .call(bytes, function (b) {
          return (b < 16 ? '0' : '') + b.toString(16);
        })
        .join('');
      store.setItem(config.deviceIdKey, udid);
    }
    var headers = { 'content-type': 'application/json', accept: 'application/json' };
    if (token !== '') headers.authorization = 'Bearer ' + token;
    headers['api-keys'] = config.credential;
    headers['x-platform'] = 'mobile';
    headers['x-os-type'] = 'android';
    headers['x-app-version'] = config.appVersion;
    headers['x-udid'] = udid;
    var paths = token !== '' ? config.paths.concat(config.signedInPaths) : config.paths;
    var sent = [];
    for (var i = 0; i < paths.length; i += 1) {
      var url = config.apiUrl.replace(/\/+$/, '') + paths[i];
      var response = fetch(url, { method: 'GET', headers: headers, redirect: 'follow' });
      // a failure is the app's to report, with its own request
      response.catch(function () {});
      sent.push({ url: url, method: 'GET', headers: headers, response: response, at: Date.now() });
    }
    window.__tarvoEarlyRequests = sent;
  } catch {
    // the app sends its own requests
  }
}

/** The query of the splash's paginated loads: the first page of 25. */
const firstPage = '?pageSize=25&page=1';

/**
 * The script's text for one merchant build: `apiUrl` and `credential` (the
 * "api-keys" value) from the merchant's settings, `appVersion` from its app
 * config. The credential is the one the app's own script carries.
 */
function earlyRequestsScript({ apiUrl, credential, appVersion }) {
  const config = {
    apiUrl,
    credential,
    appVersion,
    tokenKey: 'token',
    deviceIdKey: 'device_udid',
    paths: [`/api/price/v1/list${firstPage}`],
    signedInPaths: ['/api/user/v1/me', `/api/payment-method/v1/list${firstPage}`],
  };
  return `(${sendEarlyRequests.toString()})(${JSON.stringify(config)});\n`;
}

/** The "api-keys" value: Base64 of "key:secret". */
function merchantCredential(env) {
  return Buffer.from(`${env.API_KEY ?? ''}:${env.API_SECRET ?? ''}`, 'utf8').toString('base64');
}

/** The script's file name, with its content's hash as the exported scripts have. */
function earlyRequestsFileName(text) {
  return `early-requests-${createHash('md5').update(text).digest('hex')}.js`;
}

module.exports = { earlyRequestsScript, earlyRequestsFileName, merchantCredential };
