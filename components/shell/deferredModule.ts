// Everything that home does not draw. On the web it is fetched as one chunk (see deferred.web.ts):
// one chunk for all of it, since a library that two chunks share would otherwise be split into
// a common chunk loaded with the first screen. Each module is evaluated when first asked for,
// so that a screen opened from its address runs only its own code.
const part = {
  // Building the object runs none of the requires; reading a property does, and the module cache
  // answers later reads. Spreading or destructuring the whole object would evaluate everything at
  // once. The `typeof import` is a type alone and loads nothing.
  get CardGalleryScreen() {
    return (
      require('@/components/game/devtools/CardGalleryScreen') as typeof import('@/components/game/devtools/CardGalleryScreen')
    ).default;
  },
  // The path stays a string literal inside each getter: the bundler resolves it at build time, and
  // the import graph test reads the getter's first `require` to learn which module the entry
  // defers. A shared helper taking the path as a variable would defeat both.
  get TestGameScreen() {
    return (
      require('@/components/game/devtools/TestGameScreen') as typeof import('@/components/game/devtools/TestGameScreen')
    ).default;
  },
  // The property name is a contract with the route files: the graph test matches the `part.<name>`
  // a route picks against these getters, so a renamed entry has to be renamed there as well.
  get GameScreen() {
    return (
      require('@/components/game/GameScreen') as typeof import('@/components/game/GameScreen')
    ).default;
  },
  get SettingsScreen() {
    return (
      require('@/components/home/SettingsScreen') as typeof import('@/components/home/SettingsScreen')
    ).default;
  },
  get FriendsChoiceScreen() {
    return (
      require('@/components/lobby/FriendsChoiceScreen') as typeof import('@/components/lobby/FriendsChoiceScreen')
    ).default;
  },
  get FriendsCreateScreen() {
    return (
      require('@/components/lobby/FriendsCreateScreen') as typeof import('@/components/lobby/FriendsCreateScreen')
    ).default;
  },
  get FriendsCreateSegmentedScreen() {
    return (
      require('@/components/lobby/FriendsCreateSegmentedScreen') as typeof import('@/components/lobby/FriendsCreateSegmentedScreen')
    ).default;
  },
  get FriendsJoinScreen() {
    return (
      require('@/components/lobby/FriendsJoinScreen') as typeof import('@/components/lobby/FriendsJoinScreen')
    ).default;
  },
  get FriendsLobbyScreen() {
    return (
      require('@/components/lobby/FriendsLobbyScreen') as typeof import('@/components/lobby/FriendsLobbyScreen')
    ).default;
  },
  get OnlineSetupScreen() {
    return (
      require('@/components/lobby/OnlineSetupScreen') as typeof import('@/components/lobby/OnlineSetupScreen')
    ).default;
  },
  get OnlineWaitingScreen() {
    return (
      require('@/components/lobby/OnlineWaitingScreen') as typeof import('@/components/lobby/OnlineWaitingScreen')
    ).default;
  },
  get LeaderboardScreen() {
    return (
      require('@/components/profile/LeaderboardScreen') as typeof import('@/components/profile/LeaderboardScreen')
    ).default;
  },
  get ProfileScreen() {
    return (
      require('@/components/profile/ProfileScreen') as typeof import('@/components/profile/ProfileScreen')
    ).default;
  },
  get ResultsScreen() {
    return (
      require('@/components/results/ResultsScreen') as typeof import('@/components/results/ResultsScreen')
    ).default;
  },
  // The entries from here on are not matched to routes; the graph test still wants each one named
  // somewhere in code that uses the loader.
  get AlertOverlay() {
    return (
      require('@/components/overlays/AlertOverlay') as typeof import('@/components/overlays/AlertOverlay')
    ).default;
  },
  get ConnectionLostOverlay() {
    return (
      require('@/components/overlays/ConnectionLostOverlay') as typeof import('@/components/overlays/ConnectionLostOverlay')
    ).default;
  },
  get MaintenanceModal() {
    return (
      require('@/components/overlays/MaintenanceModal') as typeof import('@/components/overlays/MaintenanceModal')
    ).default;
  },
  get TutorialModal() {
    return (
      require('@/components/overlays/TutorialModal') as typeof import('@/components/overlays/TutorialModal')
    ).default;
  },
  get UpdateRequiredModal() {
    return (
      require('@/components/overlays/UpdateRequiredModal') as typeof import('@/components/overlays/UpdateRequiredModal')
    ).default;
  },
  get XpRewardModal() {
    return (
      require('@/components/overlays/XpRewardModal') as typeof import('@/components/overlays/XpRewardModal')
    ).default;
  },
  // A named export, unlike the screens. On the web the loader hands this table to the kit once the
  // chunk is in, which keeps the Skia library out of the first script.
  get skiaCanvases() {
    return (
      require('@/components/ui/skia/canvases') as typeof import('@/components/ui/skia/canvases')
    ).skiaCanvases;
  },
  // `startup.ts` imports the same module, and the module cache gives both the same instance, so a
  // connection opened there is the one seen through this entry.
  get socketService() {
    return (require('@/services/socketService') as typeof import('@/services/socketService'))
      .socketService;
  },
  // This entry and the two below share one module: the first of them to be read evaluates
  // `startup.ts` with the server clients and stores it imports, and the others find it in the
  // cache.
  get checkStoredSession() {
    return (require('./startup') as typeof import('./startup')).checkStoredSession;
  },
  get connectSocket() {
    return (require('./startup') as typeof import('./startup')).connectSocket;
  },
  get loadStatus() {
    return (require('./startup') as typeof import('./startup')).loadStatus;
  },
};

/**
 * Both loaders hand out this very object, and their `Deferred` type is derived from it, so an
 * entry added here is typed for callers without further changes.
 */
export default part;
