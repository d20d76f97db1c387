// The account deletion form of each language block. Server messages are shown as text only.
(function () {
  var TEXTS = {
    tr: {
      missing: 'E-posta ve şifre gerekli.',
      deleted: '✅ Hesabınız ve tüm verileriniz kalıcı olarak silindi.',
      refused: 'İşlem başarısız.',
      connection: 'Bağlantı hatası.',
    },
    en: {
      missing: 'Email and password are required.',
      deleted: '✅ Your account and all data have been permanently deleted.',
      refused: 'Request failed.',
      connection: 'Connection error.',
    },
  };

  function show(box, text) {
    box.textContent = text;
    box.hidden = false;
  }

  // Sends one block's form and shows the outcome in that same block, so the texts follow the
  // language of the form that was submitted.
  async function submitDelete(block) {
    var texts = TEXTS[block.getAttribute('data-lang-block')] || TEXTS.en;
    var email = block.querySelector('[name="email"]').value.trim();
    // Taken as typed, unlike the email and the confirmation, because spaces can be part of a
    // password.
    var password = block.querySelector('[name="password"]').value;
    var confirm = block.querySelector('[name="confirm"]').value.trim();
    var success = block.querySelector('[data-role="success"]');
    var error = block.querySelector('[data-role="error"]');
    var button = block.querySelector('[data-role="submit"]');
    // Clears the outcome of an earlier attempt, so that a success and an error never stand side by
    // side.
    success.hidden = true;
    error.hidden = true;
    if (!email || !password) {
      show(error, texts.missing);
      return;
    }
    // Blocks a second submission while the request runs; the finally below enables the button
    // again on success, refusal and failure alike.
    button.disabled = true;
    try {
      var res = await fetch('/api/account/delete-web', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: email, password: password, confirm: confirm }),
        credentials: 'omit',
      });
      var reply = await res.json();
      if (res.ok) show(success, texts.deleted);
      else {
        // A JSON reply may be null or carry no text message; both give an empty string here, and
        // the block's general refusal text is shown instead.
        var message = reply && typeof reply.message === 'string' ? reply.message : '';
        show(error, message || texts.refused);
      }
    } catch {
      show(error, texts.connection);
    } finally {
      button.disabled = false;
    }
  }

  document.querySelectorAll('form[data-role="delete-form"]').forEach(function (form) {
    form.addEventListener('submit', function (event) {
      event.preventDefault();
      submitDelete(form.closest('[data-lang-block]'));
    });
  });
})();
