// Script of the sandbox's stand-in server pages: their buttons talk to the app
// through the page bridge (qvbridge.js), and a right swipe closes the page.
(function () {
  var bridge = window.qvbridge;
  if (!bridge) return;
  var setTitle = document.getElementById('qv-settitle');
  var close = document.getElementById('qv-close');
  if (setTitle) {
    setTitle.addEventListener('click', function () {
      bridge.fire('opener', 'updatePageTitle', { title: setTitle.getAttribute('data-title') || '' });
    });
  }
  if (close) close.addEventListener('click', function () { bridge.closeSelf(); });
  bridge.ready(function () { bridge.onSwipeRight(true); });
})();
