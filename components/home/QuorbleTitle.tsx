import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text3D } from '@/components/ui/Text3D';
import { t } from '@/i18n';

const TITLE_HEIGHT = 120;
const TITLE_FONT_SIZE = 100;
const TITLE_FILL = ['#EFEFEF', '#FFFFFF'] as const;
const TITLE_OUTLINE = '#0270B2';
const TITLE_OUTLINE_WIDTH = 20;
const TITLE_DEPTH_COLOR = '#015080';
const TITLE_DEPTH = 10;

/** The game's name in extruded letters, across the full width of its row. */
function QuorbleTitle() {
  // Read once: the title is the same word in every language.
  const [text] = useState(() => t('home.title'));
  return (
    <View testID="home-title" style={styles.row}>
      <Text3D
        text={text}
        width="100%"
        height={TITLE_HEIGHT}
        fontSize={TITLE_FONT_SIZE}
        fillColor={TITLE_FILL}
        strokeColor={TITLE_OUTLINE}
        strokeWidth={TITLE_OUTLINE_WIDTH}
        depthColor={TITLE_DEPTH_COLOR}
        depth={TITLE_DEPTH}
        shadow
      />
    </View>
  );
}

export default memo(QuorbleTitle);

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', alignItems: 'center' },
});
