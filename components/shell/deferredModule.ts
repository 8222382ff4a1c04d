// Everything that home does not draw. On the web it is fetched as one chunk (see deferred.web.ts):
// one chunk for all of it, since a library that two chunks share would otherwise be split into
// a common chunk loaded with the first screen.
export { default as CardGalleryScreen } from '@/components/game/devtools/CardGalleryScreen';
export { default as TestGameScreen } from '@/components/game/devtools/TestGameScreen';
export { default as GameScreen } from '@/components/game/GameScreen';
export { default as SettingsScreen } from '@/components/home/SettingsScreen';
export { default as FriendsChoiceScreen } from '@/components/lobby/FriendsChoiceScreen';
export { default as FriendsCreateScreen } from '@/components/lobby/FriendsCreateScreen';
export { default as FriendsCreateSegmentedScreen } from '@/components/lobby/FriendsCreateSegmentedScreen';
export { default as FriendsJoinScreen } from '@/components/lobby/FriendsJoinScreen';
export { default as FriendsLobbyScreen } from '@/components/lobby/FriendsLobbyScreen';
export { default as OnlineSetupScreen } from '@/components/lobby/OnlineSetupScreen';
export { default as OnlineWaitingScreen } from '@/components/lobby/OnlineWaitingScreen';
export { default as LeaderboardScreen } from '@/components/profile/LeaderboardScreen';
export { default as ProfileScreen } from '@/components/profile/ProfileScreen';
export { default as ResultsScreen } from '@/components/results/ResultsScreen';

export { default as AlertOverlay } from '@/components/overlays/AlertOverlay';
export { default as ConnectionLostOverlay } from '@/components/overlays/ConnectionLostOverlay';
export { default as MaintenanceModal } from '@/components/overlays/MaintenanceModal';
export { default as TutorialModal } from '@/components/overlays/TutorialModal';
export { default as UpdateRequiredModal } from '@/components/overlays/UpdateRequiredModal';
export { default as XpRewardModal } from '@/components/overlays/XpRewardModal';

export { skiaCanvases } from '@/components/ui/skia/canvases';
export { claimXp } from '@/services/api';
export { socketService } from '@/services/socketService';

export { checkStoredSession, connectSocket, loadStatus } from './startup';
