import { LinkingOpenUrl, type LinkKind } from '../../config/enums';
import { field, listField, text } from '../../config/read';
import { strings } from '../../config/strings';

export interface ContactRow {
  key: 'address' | 'phone' | 'email' | 'website' | 'info';
  label: string;
  value: string;
  /** What a tap opens; none for the info row. */
  kind?: LinkKind;
}

/** Present means a value that tests true and shows as some text. */
function present(value: unknown): boolean {
  return Boolean(value) && text(value) !== '';
}

/** The rows of the first place, top to bottom, each only when its field is there. */
export function contactRows(content: unknown): ContactRow[] {
  const place = listField(content, 'Places')[0];
  const rows: ContactRow[] = [];
  const part = (key: string) => field(place, key);

  // The address row depends on street, city and postcode only; empty parts keep their blank.
  if (
    present(part('AddressStreet')) ||
    present(part('AddressCity')) ||
    present(part('AddressZipCode'))
  ) {
    const value = ['Address', 'AddressStreet', 'AddressCity', 'AddressZipCode']
      .map((key) => (present(part(key)) ? text(part(key)) : ''))
      .join(' ');
    rows.push({ key: 'address', label: strings.address, value, kind: LinkingOpenUrl.MAP });
  }
  if (present(part('Phone'))) {
    rows.push({
      key: 'phone',
      label: strings.phone,
      value: text(part('Phone')),
      kind: LinkingOpenUrl.CALL,
    });
  }
  if (present(part('Email'))) {
    rows.push({
      key: 'email',
      label: strings.email,
      value: text(part('Email')),
      kind: LinkingOpenUrl.EMAIL,
    });
  }
  if (present(part('WebUrl'))) {
    rows.push({
      key: 'website',
      label: strings.website,
      value: text(part('WebUrl')),
      kind: LinkingOpenUrl.BROWSER,
    });
  }
  if (present(part('ExtraInfo'))) {
    rows.push({ key: 'info', label: strings.info, value: text(part('ExtraInfo')) });
  }
  return rows;
}
