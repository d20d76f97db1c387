// The new-password form of the reset link, in each language block.
(function () {
  var TEXTS = {
    tr: {
      tooShort: 'Şifre en az 8 karakter olmalı.',
      noCapital: 'Şifre en az 1 büyük harf içermeli.',
      noDigit: 'Şifre en az 1 rakam içermeli.',
      notEqual: 'Şifreler birbiriyle aynı değil.',
      failure: 'Bir hata oluştu. Lütfen tekrar dene.',
      sending: 'Gönderiliyor…',
      button: 'Şifreyi Güncelle',
    },
    en: {
      tooShort: 'Password must be at least 8 characters.',
      noCapital: 'Password must contain an uppercase letter.',
      noDigit: 'Password must contain a number.',
      notEqual: 'Passwords do not match.',
      failure: 'Something went wrong. Please try again.',
      sending: 'Sending…',
      button: 'Update Password',
    },
  };

  // The link's secret is read once and then taken out of the address, so that it stays out of
  // the history, bookmarks and shared screenshots (the page also sends no referrer).
  var params = new URLSearchParams(window.location.search);
  // An empty string stands for a link without a token: the form stays hidden and submitReset
  // returns at once.
  var token = params.get('token') || '';
  if (params.has('token')) {
    // Removes just the token and keeps the rest: '?token=abc&x=1#top' becomes '?x=1#top', and with
    // nothing left the question mark goes too.
    params.delete('token');
    var rest = params.toString();
    try {
      // Rewrites the current history entry without loading the page again, so the token variable
      // above survives.
      window.history.replaceState(
        null,
        '',
        window.location.pathname + (rest ? '?' + rest : '') + window.location.hash,
      );
    } catch {
      // the token still works; only the address keeps it
    }
  }

  // Returns the first broken rule's text, or null when the password may be sent. 'abc' is too
  // short, 'abcdefgh' lacks a capital, 'Abcdefgh' lacks a digit, and 'Abcdefg1' goes on to the
  // comparison with the repeat. Turkish capitals count as well as A to Z.
  function problemOf(password, repeat, texts) {
    if (password.length < 8) return texts.tooShort;
    if (!/[A-ZÇĞİÖŞÜ]/.test(password)) return texts.noCapital;
    if (!/[0-9]/.test(password)) return texts.noDigit;
    if (password !== repeat) return texts.notEqual;
    return null;
  }

  function card(block, name) {
    return block.querySelector('[data-card="' + name + '"]');
  }

  async function submitReset(block) {
    if (!token) return;
    var texts = TEXTS[block.getAttribute('data-lang-block')] || TEXTS.en;
    var password = block.querySelector('[name="password"]').value;
    var repeat = block.querySelector('[name="passwordRepeat"]').value;
    var message = block.querySelector('[data-role="message"]');
    var button = block.querySelector('[data-role="submit"]');
    message.hidden = true;

    function fail(text) {
      message.textContent = text;
      message.className = 'message error';
      message.hidden = false;
    }

    // Checked before the button is touched, so a refused password leaves the form ready for
    // another try without a request.
    var problem = problemOf(password, repeat, texts);
    if (problem) {
      fail(problem);
      return;
    }
    button.disabled = true;
    button.textContent = texts.sending;
    try {
      var res = await fetch('/api/account/reset-password', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token: token, newPassword: password }),
        credentials: 'omit',
      });
      var reply = await res.json();
      // Success swaps the form card for the done card and returns, so the button is left disabled
      // inside the hidden form.
      if (res.ok) {
        card(block, 'form').hidden = true;
        card(block, 'done').hidden = false;
        return;
      }
      var text = reply && typeof reply.message === 'string' ? reply.message : '';
      fail(text || texts.failure);
    } catch {
      fail(texts.failure);
    }
    // Reached after a refusal or a failed request, since success has returned; the user can then
    // send again.
    button.disabled = false;
    button.textContent = texts.button;
  }

  // Sets the starting cards in every language block, whichever is visible: the form with a token,
  // the missing-link card without one. Each block must hold all three cards and the form, because
  // a lookup that finds nothing would throw here and stop the setup of the blocks after it.
  document.querySelectorAll('[data-lang-block]').forEach(function (block) {
    card(block, 'form').hidden = !token;
    card(block, 'missing').hidden = Boolean(token);
    card(block, 'done').hidden = true;
    block.querySelector('form[data-role="reset-form"]').addEventListener('submit', function (event) {
      event.preventDefault();
      submitReset(block);
    });
  });
})();
