// The request e-mail link the forms hand to the mail composer (RFC 6068). Every part is
// percent-encoded, so text the user typed ("&", "#", "?", "&cc=...") stays inside its own
// field and cannot cut the message short or add a recipient.

import { wellFormed } from './encoding';

/** Percent-encodes one header value; line breaks become CRLF (%0D%0A) as mail bodies need. */
export function encodeMailValue(value: string): string {
  return encodeURIComponent(wellFormed(value).replace(/\r\n|\r|\n/g, '\r\n'));
}

/** The recipient, encoded so that it cannot open a parameter of its own; "@" stays readable. */
export function encodeRecipient(address: string): string {
  return encodeURIComponent(wellFormed(address)).replace(/%40/g, '@');
}

export interface ExtraParameter {
  name: string;
  /** Already encoded by the caller, which knows how its parts are separated. */
  encodedValue: string;
}

/** mailto:recipient?subject=...&body=... plus any further parameters, in their order. */
export function mailLink(
  recipient: string,
  subject: string,
  body: string,
  extra: ExtraParameter[] = [],
): string {
  let link =
    'mailto:' +
    encodeRecipient(recipient) +
    '?subject=' +
    encodeMailValue(subject) +
    '&body=' +
    encodeMailValue(body);
  for (const { name, encodedValue } of extra) link += '&' + name + '=' + encodedValue;
  return link;
}

/** The value of the generic form's `urls` parameter: each location encoded, joined by ",". */
export function encodeLocations(locations: string[]): string {
  return locations.map(encodeMailValue).join(',');
}
