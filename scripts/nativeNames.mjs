// Reading names back out of the native projects Expo generates: XML text with its entities,
// and Android string resources with their own backslash escapes and quotes on top.

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** XML character data as text: `Crumb &amp; Crust` → `Crumb & Crust`. */
export function xmlText(raw) {
  return raw.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name) => {
    if (name.startsWith('#x') || name.startsWith('#X')) {
      return String.fromCodePoint(parseInt(name.slice(2), 16));
    }
    if (name.startsWith('#')) return String.fromCodePoint(Number(name.slice(1)));
    return ENTITIES[name] ?? whole;
  });
}

/**
 * An Android string resource as the phone shows it: `\'`, `\"`, `\@`, `\n` … are escapes, and
 * unescaped double quotes only keep the spaces between them.
 */
export function androidString(raw) {
  const text = xmlText(raw);
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '\\' && i + 1 < text.length) {
      const next = text[++i];
      if (next === 'u' && /^[0-9a-f]{4}$/i.test(text.slice(i + 1, i + 5))) {
        out += String.fromCharCode(parseInt(text.slice(i + 1, i + 5), 16));
        i += 4;
      } else out += next === 'n' ? '\n' : next === 't' ? '\t' : next;
    } else if (ch !== '"') out += ch;
  }
  return out;
}

/** The app name in res/values/strings.xml. */
export function androidAppName(stringsXml) {
  const match = /<string name="app_name"(?:\s[^>]*)?>([^<]*)<\/string>/.exec(stringsXml);
  return match ? androidString(match[1]) : undefined;
}

/** A string value of an Info.plist key. */
export function plistString(plist, key) {
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return match ? xmlText(match[1]) : undefined;
}
