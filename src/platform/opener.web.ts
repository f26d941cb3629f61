// The browser: web pages open in a new tab; tel:, mailto: and sms: go to the page's own window,
// which hands them to the system without leaving the app.
export function openUrl(url: string): Promise<void> {
  try {
    const web = /^https?:/i.test(url);
    window.open(url, web ? '_blank' : '_self', 'noopener');
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error);
  }
}
