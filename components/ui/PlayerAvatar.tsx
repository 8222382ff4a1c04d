/*
 * Draws a player's emoji in a circle, with an optional level badge over the lower right corner.
 * Every measure except the border widths and the shadow is a fraction of the size, so one number
 * rescales the whole avatar. The badge is a sibling of the circle inside a box of fixed size, so
 * its overhang takes no room in the caller's layout.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '@/theme';
import Text from '@/theme/Text';

import { displayAvatar } from './avatarEmoji';

export type PlayerAvatarProps = {
  avatar?: string;
  /**
   * Left out, it counts as 0, which fades the emoji and hides the badge even when showLevel is
   * set.
   */
  level?: number;
  size?: number;
  borderColor?: string;
  /**
   * Has no effect without a borderColor.
   */
  borderWidth?: number;
  backgroundColor?: string;
  shadow?: boolean;
  showLevel?: boolean;
};

const EMOJI_SCALE = 0.6;
const BADGE_SCALE = 0.45;
const BADGE_OVERHANG = 0.15;
// A guest has no level: the faded emoji says so.
const NO_LEVEL_OPACITY = 0.4;

const SHADOW: ViewStyle = {
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.2,
  shadowRadius: 1,
  elevation: 1,
};

export function PlayerAvatar({
  avatar,
  level = 0,
  size = 36,
  borderColor,
  borderWidth = 2,
  backgroundColor,
  shadow = false,
  showLevel = false,
}: PlayerAvatarProps) {
  // At the default size of 36 the badge is 16.2 wide and its digits 8.1 high; the offset is −2.43,
  // and being negative it pushes the badge past the box's right and bottom edges.
  const badge = size * BADGE_SCALE;
  const badgeOffset = -(badge * BADGE_OVERHANG);
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={[
          styles.circle,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: backgroundColor || Colors.backgroundCard,
          },
          borderColor ? { borderColor, borderWidth } : null,
          shadow ? SHADOW : null,
        ]}
      >
        <Text style={{ fontSize: size * EMOJI_SCALE, opacity: level === 0 ? NO_LEVEL_OPACITY : 1 }}>
          {displayAvatar(avatar)}
        </Text>
      </View>
      {showLevel && level !== 0 ? (
        <View
          style={[
            styles.badge,
            {
              width: badge,
              height: badge,
              borderRadius: badge / 2,
              bottom: badgeOffset,
              right: badgeOffset,
            },
          ]}
        >
          <Text style={[styles.badgeText, { fontSize: badge * 0.5 }]}>{level}</Text>
        </View>
      ) : null}
    </View>
  );
}

export default PlayerAvatar;

/**
 * The badge's 2-point border does not scale and lies inside its width, so small avatars leave the
 * digits little room: 12.2 points at size 36.
 */
const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
    borderWidth: 2,
    borderColor: Colors.white,
  },
  badgeText: { color: Colors.white, fontWeight: '600' },
});
