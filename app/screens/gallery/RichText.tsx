import { Linking } from 'react-native';
import RenderHTML, { type MixedStyleRecord } from '@native-html/render';

import { Colors } from '../../theme/Colors';
import { FontWeights, TextStyles } from '../../theme/textStyles';
import { isSafeLink } from './links';

// The spacing between blocks comes from the markup alone: no block keeps the renderer's own
// margins above and below it.
const noBlockSpacing = { marginTop: 0, marginBottom: 0 };
const spacedBlocks = 'h1 h2 h3 h4 h5 h6 ul ol dl blockquote figure pre'.split(' ');

const tagsStyles: MixedStyleRecord = {
  ...Object.fromEntries(spacedBlocks.map((tag) => [tag, noBlockSpacing])),
  p: { ...TextStyles.caption1, fontWeight: FontWeights.light, ...noBlockSpacing },
  a: { color: Colors.accent },
};

const baseStyle = { color: Colors.foreground };

const renderersProps = {
  a: {
    onPress: (_event: unknown, href: string) => {
      if (isSafeLink(href)) Linking.openURL(href).catch(() => undefined);
    },
  },
};

// Markup from the backend is drawn, never run.
const ignoredDomTags = ['script', 'style'];

/** Simple HTML from the backend drawn as native text. */
export default function RichText({ html, width }: { html: string; width: number }) {
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width}
      tagsStyles={tagsStyles}
      baseStyle={baseStyle}
      renderersProps={renderersProps}
      ignoredDomTags={ignoredDomTags}
    />
  );
}
