/**
 * The script the web view puts first into every page it shows. It is the only channel between
 * the page and the web view, and it carries reports only: the document title whenever it changes,
 * the end of loading, and the addresses the user follows (the web view decides whether to load
 * them). On request it applies the fixed readings: the address of the n-th picture, or the value
 * of a page expression; each answer becomes the document title as the JSON text of
 * {type, content, nonce}. It runs inside the isolated frame only.
 */
export const READER_SCRIPT = String.raw`(function () {
  var host = window.parent;
  function report(message) { host.postMessage(message, '*'); }
  var shownTitle = null;
  function watchTitle() {
    if (document.title === shownTitle) return;
    shownTitle = document.title;
    report({ kind: 'title', title: shownTitle });
  }
  new MutationObserver(watchTitle).observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener('click', function (event) {
    var link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    report({ kind: 'open', href: link.href });
  }, true);
  document.addEventListener('submit', function (event) {
    event.preventDefault();
    var form = event.target;
    if (String(form.method).toLowerCase() !== 'get') return;
    var address = new URL(form.action, document.baseURI);
    new FormData(form).forEach(function (value, key) { address.searchParams.append(key, String(value)); });
    report({ kind: 'open', href: address.href });
  }, true);
  window.addEventListener('message', function (event) {
    var request = event.data;
    if (event.source !== host || !request || request.kind !== 'read') return;
    var content;
    try {
      if (request.type === 'imgUrl') {
        var picture = document.images[request.index];
        if (!picture) return;
        content = picture.src;
      } else {
        content = Function('return (' + request.expression + ')')();
      }
    } catch (error) {
      content = '';
    }
    document.title = JSON.stringify({ type: request.type, content: content == null ? '' : String(content), nonce: request.nonce });
  });
  // the document, not its pictures: a slow picture must not make the page look unreadable
  document.addEventListener('DOMContentLoaded', function () {
    watchTitle();
    report({ kind: 'loaded' });
  });
})();`
