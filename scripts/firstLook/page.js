// The page's one inline script, put in index.html's head by the web build (write.mjs) and allowed
// there by its hash. It runs before anything is drawn: it picks the first look, remembers a LOG IN
// pressed before the app's script is in, says so when that script cannot load, and fetches the
// screens after sign-in ahead of time.
(function (afterSignIn) {
  'use strict';
  let storedSession = false;
  try {
    storedSession = Boolean(window.localStorage.getItem('userToken'));
  } catch {
    // Storage that cannot be read counts as empty, as it does for the app.
  }
  document.documentElement.setAttribute('data-look', storedSession ? 'signed-in' : 'sign-in');

  // A preload, not a prefetch: the app's own request for the script joins it instead of fetching
  // the same bytes a second time beside it.
  function fetchAhead() {
    afterSignIn.forEach(function (href) {
      let link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = href;
      document.head.appendChild(link);
    });
  }

  if (storedSession) {
    fetchAhead();
  } else {
    // Not before the page's own script is in: on a slow line it would take its bandwidth.
    let typed = false;
    let loaded = false;
    let fetched = false;
    let fetchOnceReady = function () {
      if (!typed || !loaded || fetched) return;
      fetched = true;
      fetchAhead();
    };
    document.addEventListener('input', function () {
      typed = true;
      fetchOnceReady();
    });
    window.addEventListener('load', function () {
      loaded = true;
      fetchOnceReady();
    });
  }

  function shownLook() {
    return document.getElementById('first-look');
  }

  function pressLogIn() {
    let look = shownLook();
    let inputs = look.querySelectorAll('.first-look-sign-in input');
    let filled = Array.prototype.every.call(inputs, function (input) {
      return input.value !== '';
    });
    look.setAttribute('data-submitted', filled ? 'busy' : '');
  }

  document.addEventListener('click', function (event) {
    if (shownLook() && event.target.closest && event.target.closest('#first-look button')) {
      pressLogIn();
    }
  });
  document.addEventListener('keydown', function (event) {
    let target = event.target;
    if (event.key === 'Enter' && target.tagName === 'INPUT' && target.closest('#first-look')) {
      pressLogIn();
    }
  });
  window.addEventListener(
    'error',
    function (event) {
      let look = shownLook();
      if (look && event.target && event.target.tagName === 'SCRIPT') {
        look.setAttribute('data-failed', '');
      }
    },
    true,
  );
})(/* AFTER_SIGN_IN */ []);
