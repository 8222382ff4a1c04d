/*
 * Shows the icon button in the sizes, shapes and colours named by each row's label. The label is
 * plain text beside the props, so the two must be changed together. One button takes an emoji as
 * its child instead of an icon path.
 */
import { StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/ui/GameButton';
import { IconPaths } from '@/components/ui/iconPaths';
import Text from '@/theme/Text';

const noop = () => {};

/**
 * Puts a label above a horizontal line of whatever children it is given, so each sample group
 * shares the same spacing.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.block}>
      <Text>{label}</Text>
      <View style={styles.row}>{children}</View>
    </View>
  );
}

// The icon buttons as their screens use them.
export default function IconButtonSection() {
  // The last two rows pass no size, and the yellow buttons pass no colour scheme, so they show the
  // component's defaults. The 60 and the yellow in the labels hold just as long as those defaults
  // do.
  return (
    <View style={styles.column}>
      <Row label="Header back (44, circular, yellow)">
        <IconButton iconPath={IconPaths.arrowLeft} size={44} onPress={noop} />
      </Row>
      <Row label="Stepper (52, squared, blue, debounce 0; minus disabled)">
        <IconButton
          iconPath={IconPaths.minus}
          size={52}
          shape="squared"
          colorScheme="blue"
          debounce={0}
          disabled
          onPress={noop}
        />
        <IconButton
          iconPath={IconPaths.plus}
          size={52}
          shape="squared"
          colorScheme="blue"
          debounce={0}
          onPress={noop}
        />
      </Row>
      <Row label="Home settings and profile (60, squared, green)">
        <IconButton
          iconPath={IconPaths.settingsFilled}
          shape="squared"
          colorScheme="green"
          onPress={noop}
        />
        <IconButton
          iconPath={IconPaths.userFilled}
          shape="squared"
          colorScheme="green"
          onPress={noop}
        />
        <IconButton shape="squared" colorScheme="green" onPress={noop}>
          <Text style={styles.emoji}>🦊</Text>
        </IconButton>
      </Row>
      <Row label="Results back and home (60, circular, yellow / blue)">
        <IconButton iconPath={IconPaths.arrowLeft} onPress={noop} />
        <IconButton iconPath={IconPaths.homeFilled} colorScheme="blue" onPress={noop} />
      </Row>
    </View>
  );
}

/**
 * Aligning to flex-end lines up the bottom edges of buttons that differ in height.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  block: { gap: 6 },
  row: { flexDirection: 'row', gap: 16, alignItems: 'flex-end' },
  emoji: { fontSize: 30 },
});
