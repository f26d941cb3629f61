import { useEffect, useMemo } from 'react';

import { themeColourHex } from '../config/colours';
import { AlertHost } from '../platform/alert';
import { setPageThemeColor } from '../platform/pageTheme';
import { useGlobal } from '../state/store';

/**
 * What the page shows of the business outside its screens, following each refresh: the
 * browser's theme colour and the alert dialog, whose buttons look like the title bar. A theme
 * without readable colours leaves the build's own.
 */
export default function PageTheme() {
  const [theme] = useGlobal('themeColors');
  const bar = themeColourHex(theme?.NavBarColor);
  const barText = themeColourHex(theme?.NavBarTextColor);
  useEffect(() => {
    if (bar) setPageThemeColor(bar);
  }, [bar]);
  const colors = useMemo(
    () => (bar && barText ? { button: bar, buttonText: barText } : undefined),
    [bar, barText],
  );
  return <AlertHost colors={colors} />;
}
