import type { ComponentType } from 'react';

// Each kit module registers its own gallery section here, one line each.
export const sections: Record<string, ComponentType> = {
  GameButton: require('./GameButton').default,
  IconButton: require('./IconButton').default,
  SvgText: require('./SvgText').default,
  Countdown: require('./Countdown').default,
  CardImage: require('./CardImage').default,
  ScoreBadge: require('./ScoreBadge').default,
  PlayerName: require('./PlayerName').default,
  PlayerAvatar: require('./PlayerAvatar').default,
  SkiaText3D: require('./SkiaText3D').default,
  StrokedEmoji: require('./StrokedEmoji').default,
  ScreenHeader: require('./ScreenHeader').default,
  UsernameField: require('./UsernameField').default,
  NumberSelector: require('./NumberSelector').default,
  GameSwitch: require('./GameSwitch').default,
  SegmentedControl: require('./SegmentedControl').default,
  GameSlider: require('./GameSlider').default,
};
