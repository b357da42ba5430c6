// The provider's one-page login form for the fixture viewers.

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/**
 * `email` refills the address field after a refused login, and `error` is shown above the form as
 * an alert; with neither, the page is a blank form.
 */
export type LoginPage = { uid: string; email?: string; error?: string };

/**
 * Both buttons post to the same address, and the `action` field tells the receiver whether `login`
 * or `cancel` was pressed. Cancel carries `formnovalidate`, since the two required fields would
 * otherwise block it while empty.
 */
export function loginPage({ uid, email = '', error }: LoginPage): string {
  // Encoding keeps the uid one path segment: `a/b` gives `/login/a%2Fb`.
  const action = `/login/${encodeURIComponent(uid)}`;
  return `<!DOCTYPE html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Log in</title>
  <style>
    body { font-family: sans-serif; margin: 0; padding: 32px 20px; background: #eff0f5; }
    main { max-width: 360px; margin: 0 auto; background: white; padding: 24px; border-radius: 4px; }
    h1 { font-size: 22px; margin-top: 0; }
    label { display: block; margin: 16px 0 6px; }
    input { width: 100%; box-sizing: border-box; font-size: 16px; padding: 8px; }
    .error { color: #b00020; }
    .buttons { display: flex; gap: 12px; margin-top: 24px; }
    button { flex: 1; font-size: 16px; padding: 10px; }
  </style>
</head>
<body>
  <main>
    <h1>Log in</h1>
    ${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
    <form method="post" action="${escapeHtml(action)}">
      <label for="email">E-mail address</label>
      <input id="email" name="email" type="email" autocomplete="username" required value="${escapeHtml(email)}">
      <label for="password">Password</label>
      <input id="password" name="password" type="password" autocomplete="current-password" required>
      <div class="buttons">
        <button type="submit" name="action" value="login">Log in</button>
        <button type="submit" name="action" value="cancel" formnovalidate>Cancel</button>
      </div>
    </form>
  </main>
</body>
</html>`;
}

/**
 * Title and message are plain text: both are escaped, so markup passed in is shown literally.
 */
export function messagePage(title: string, message: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>
<body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p></body></html>`;
}

/** The logout confirmation, sent on at once: the app asked for the logout itself. */
export function logoutPage(form: string): string {
  // `form` goes in unescaped because it is markup, and it must hold a form with the id
  // `op.logoutForm`. The hidden input stands outside that form and joins it through its `form`
  // attribute. It has to come before the script, which submits the page's first form as soon as it
  // is parsed.
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Logging out</title></head>
<body>${form}<input type="hidden" form="op.logoutForm" name="logout" value="yes">
<script>document.forms[0].submit()</script></body></html>`;
}
