import { useMemo } from 'react';

import type { RootStackScreenProps } from '../../flow/routes';
import ModuleScreen from '../../components/ModuleScreen';
import { buildAboutDocument } from '../../config/aboutDocument';
import { field } from '../../config/read';
import HtmlView from '../../platform/HtmlView';
import { getGlobal } from '../../state/store';
import { useModuleContent } from '../useModuleContent';

/** The business's own page: its markup under one header picture, in a web view. */
export default function AboutUs({ route }: RootStackScreenProps<'About'>) {
  const content = useModuleContent(route);
  // Built once per content record with the colours of that moment; a later theme change
  // repaints the bar and background only.
  const html = useMemo(() => {
    if (!content) return '';
    const colors = getGlobal('themeColors');
    return buildAboutDocument(content, {
      HeadingTextColor: field(colors, 'HeadingTextColor'),
      BodyTextColor: field(colors, 'BodyTextColor'),
    });
  }, [content]);

  return (
    <ModuleScreen testID="about" title={field(content, 'Heading')}>
      {html !== '' ? <HtmlView html={html} testID="about.page" /> : null}
    </ModuleScreen>
  );
}
