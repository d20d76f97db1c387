// Shows the Turkish or the English block of a page; the choice is not stored.
(function () {
  function setLanguage(language) {
    document.querySelectorAll('[data-lang-block]').forEach(function (block) {
      block.hidden = block.getAttribute('data-lang-block') !== language;
    });
    document.querySelectorAll('[data-lang-button]').forEach(function (button) {
      var selected = button.getAttribute('data-lang-button') === language;
      button.classList.toggle('active', selected);
      button.setAttribute('aria-pressed', String(selected));
    });
    document.documentElement.lang = language;
  }

  // Turkish for Turkish browsers and for browsers that report no language.
  function browserLanguage() {
    var code = (navigator.language || '').toLowerCase();
    return code === '' || code.indexOf('tr') === 0 ? 'tr' : 'en';
  }

  document.querySelectorAll('[data-lang-button]').forEach(function (button) {
    button.addEventListener('click', function () {
      setLanguage(button.getAttribute('data-lang-button'));
    });
  });
  setLanguage(browserLanguage());
})();
