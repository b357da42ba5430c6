// Which addresses may leave the app for the system: web pages, mail, phone calls and the app
// stores. Any other scheme (javascript:, file:, intent:, another app's own scheme) is dropped.
const OPENABLE = /^(https?:\/\/|mailto:|tel:|itms-apps:|itms-appss:|market:)/i;

export function isOpenableLink(url: string): boolean {
  return OPENABLE.test(url.trim());
}
