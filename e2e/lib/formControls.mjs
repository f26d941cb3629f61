// The form controls as a customer works them: drop-downs, date and time pickers, the mail link.
import assert from 'node:assert/strict';

import { byTestId } from './harness.mjs';

/** Picks a drop-down item, searching first: long lists draw only what fits. */
export async function choose(page, field, option) {
  await byTestId(page, `${field}.dropdown`).click();
  await byTestId(page, `${field}.dropdown input`).fill(option);
  const options = page.getByTestId(new RegExp(`^${field.replace(/\./g, '\\.')}\\.option\\.`));
  await options.getByText(option, { exact: true }).click();
}

/** Fills a date or time picker (`mode` "date" or "time") and confirms it. */
export async function pick(page, field, mode, value) {
  await byTestId(page, `${field}.box`).click();
  await byTestId(page, `${field}.picker.${mode}.input`).fill(value);
  await byTestId(page, `${field}.picker.confirm`).click();
}

/** The last mail link handed to window.open. */
export function lastMailLink(app) {
  const mails = app.openedUrls().filter((url) => url.startsWith('mailto:'));
  assert.ok(mails.length > 0, 'no mail link was opened');
  return mails.at(-1);
}
