/* Each platform file stands in for its common sibling, which every caller is typed against
   (tsc reads the common file; the bundler picks the platform one). The table below compiles
   only while each platform module offers every export of its sibling, in a type that the
   sibling's callers can use as they do, so a drift of either side fails tsc rather than e2e.
   The test holds the table to the files on disk, so that a new split cannot slip past it. */
import fs from 'fs';
import path from 'path';

/** Compiles only when the platform module can stand wherever the common one is used. */
type Fits<Platform extends Common, Common> = Platform extends Common ? true : never;

/**
 * Keys are paths from the project root, with forward slashes, the platform suffix kept and .ts or
 * .tsx dropped, which is the form platformFiles returns. The type imports are erased, so no module
 * listed here is loaded by the test. A platform module that lacks an export of its sibling, or
 * gives it an unusable type, breaks the constraint on Fits, and tsc reports it at that entry.
 */
const contracts = {
  'components/game/grid/CardPressArea.web': true as Fits<
    typeof import('@/components/game/grid/CardPressArea.web'),
    typeof import('@/components/game/grid/CardPressArea')
  >,
  'components/game/pairs/MiniCardPicture.web': true as Fits<
    typeof import('@/components/game/pairs/MiniCardPicture.web'),
    typeof import('@/components/game/pairs/MiniCardPicture')
  >,
  'components/game/pairs/sheetClip.web': true as Fits<
    typeof import('@/components/game/pairs/sheetClip.web'),
    typeof import('@/components/game/pairs/sheetClip')
  >,
  'components/game/platform/keptSave.web': true as Fits<
    typeof import('@/components/game/platform/keptSave.web'),
    typeof import('@/components/game/platform/keptSave')
  >,
  'components/game/platform/navigationBar.android': true as Fits<
    typeof import('@/components/game/platform/navigationBar.android'),
    typeof import('@/components/game/platform/navigationBar')
  >,
  'components/game/platform/onAppHidden.web': true as Fits<
    typeof import('@/components/game/platform/onAppHidden.web'),
    typeof import('@/components/game/platform/onAppHidden')
  >,
  'components/game/platform/tapSound.web': true as Fits<
    typeof import('@/components/game/platform/tapSound.web'),
    typeof import('@/components/game/platform/tapSound')
  >,
  'components/game/zoom/PinchArea.web': true as Fits<
    typeof import('@/components/game/zoom/PinchArea.web'),
    typeof import('@/components/game/zoom/PinchArea')
  >,
  'components/game/zoom/zoomShadow.web': true as Fits<
    typeof import('@/components/game/zoom/zoomShadow.web'),
    typeof import('@/components/game/zoom/zoomShadow')
  >,
  'components/lobby/shareRoomCode.web': true as Fits<
    typeof import('@/components/lobby/shareRoomCode.web'),
    typeof import('@/components/lobby/shareRoomCode')
  >,
  'components/lobby/useCodePaste.web': true as Fits<
    typeof import('@/components/lobby/useCodePaste.web'),
    typeof import('@/components/lobby/useCodePaste')
  >,
  'components/lobby/useLeaveGuards.web': true as Fits<
    typeof import('@/components/lobby/useLeaveGuards.web'),
    typeof import('@/components/lobby/useLeaveGuards')
  >,
  'components/overlays/storePage.ios': true as Fits<
    typeof import('@/components/overlays/storePage.ios'),
    typeof import('@/components/overlays/storePage')
  >,
  'components/overlays/useBackClosesAlert.web': true as Fits<
    typeof import('@/components/overlays/useBackClosesAlert.web'),
    typeof import('@/components/overlays/useBackClosesAlert')
  >,
  'components/results/panelSlide.web': true as Fits<
    typeof import('@/components/results/panelSlide.web'),
    typeof import('@/components/results/panelSlide')
  >,
  'components/shell/GestureRoot.web': true as Fits<
    typeof import('@/components/shell/GestureRoot.web'),
    typeof import('@/components/shell/GestureRoot')
  >,
  'components/shell/deferred.web': true as Fits<
    typeof import('@/components/shell/deferred.web'),
    typeof import('@/components/shell/deferred')
  >,
  'components/ui/LoopingAnimation.web': true as Fits<
    typeof import('@/components/ui/LoopingAnimation.web'),
    typeof import('@/components/ui/LoopingAnimation')
  >,
  'components/ui/LottiePlayer.web': true as Fits<
    typeof import('@/components/ui/LottiePlayer.web'),
    typeof import('@/components/ui/LottiePlayer')
  >,
  'components/ui/ModalFocusStart.web': true as Fits<
    typeof import('@/components/ui/ModalFocusStart.web'),
    typeof import('@/components/ui/ModalFocusStart')
  >,
  'components/ui/SvgTextDrawing.web': true as Fits<
    typeof import('@/components/ui/SvgTextDrawing.web'),
    typeof import('@/components/ui/SvgTextDrawing')
  >,
  'components/ui/Text3D.web': true as Fits<
    typeof import('@/components/ui/Text3D.web'),
    typeof import('@/components/ui/Text3D')
  >,
  'components/ui/TextWidthProbe.web': true as Fits<
    typeof import('@/components/ui/TextWidthProbe.web'),
    typeof import('@/components/ui/TextWidthProbe')
  >,
  'components/ui/animationDriver.web': true as Fits<
    typeof import('@/components/ui/animationDriver.web'),
    typeof import('@/components/ui/animationDriver')
  >,
  'components/ui/dialogFocus.web': true as Fits<
    typeof import('@/components/ui/dialogFocus.web'),
    typeof import('@/components/ui/dialogFocus')
  >,
  'components/ui/emojiSnapshot.web': true as Fits<
    typeof import('@/components/ui/emojiSnapshot.web'),
    typeof import('@/components/ui/emojiSnapshot')
  >,
  'components/ui/keyDown.web': true as Fits<
    typeof import('@/components/ui/keyDown.web'),
    typeof import('@/components/ui/keyDown')
  >,
  'components/ui/skia/withSkia.web': true as Fits<
    typeof import('@/components/ui/skia/withSkia.web'),
    typeof import('@/components/ui/skia/withSkia')
  >,
  'index.web': true as Fits<typeof import('@/index.web'), typeof import('@/index')>,
  'services/audioPlayback.web': true as Fits<
    typeof import('@/services/audioPlayback.web'),
    typeof import('@/services/audioPlayback')
  >,
  'services/currentPath.web': true as Fits<
    typeof import('@/services/currentPath.web'),
    typeof import('@/services/currentPath')
  >,
  'services/googleSignIn.web': true as Fits<
    typeof import('@/services/googleSignIn.web'),
    typeof import('@/services/googleSignIn')
  >,
  'services/secureStorage.web': true as Fits<
    typeof import('@/services/secureStorage.web'),
    typeof import('@/services/secureStorage')
  >,
};

// Platform files with no common sibling: helpers that only their own platform's files import.
const PLATFORM_ONLY = ['components/game/pairs/cardPictureElements.web', 'services/lottieWeb.web'];

const ROOT = path.resolve(__dirname, '..');
/**
 * Compared with a folder's bare name at every depth, not with its path, so a nested folder called
 * server or dist is passed over as well.
 */
const SKIPPED = new Set([
  'node_modules',
  '__tests__',
  '__mocks__',
  'server',
  'dist',
  '.git',
  '.tmp',
  'e2e',
]);
/**
 * The platform must stand right before the final extension: keptSave.web.ts matches, while a name
 * such as backLayers.web.model.test.tsx does not.
 */
const PLATFORM_FILE = /\.(web|native|ios|android)\.tsx?$/;

/**
 * Walks the tree depth first and returns the platform files under dir, which is relative to ROOT;
 * the empty string means the root itself. The order is whatever the directory listing gives, so
 * callers that compare must sort.
 */
function platformFiles(dir: string): string[] {
  return fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    // At the root no slash is put in front, which gives index.web rather than /index.web. Deeper
    // names are joined with a plain slash instead of path.join, so they equal the table's keys on
    // Windows too.
    const name = dir ? `${dir}/${entry.name}` : entry.name;
    // Folders are either passed over or descended into, and never counted as files themselves.
    // Those whose name starts with a dot are left out even when the set does not name them.
    if (entry.isDirectory())
      return SKIPPED.has(entry.name) || entry.name.startsWith('.') ? [] : platformFiles(name);
    // Only the extension goes and the platform stays: tapSound.web.ts becomes tapSound.web. An
    // empty array adds nothing to the flattened result, so other files vanish from the list.
    return PLATFORM_FILE.test(entry.name) ? [name.replace(/\.tsx?$/, '')] : [];
  });
}

describe('platform splits', () => {
  it('hold every platform file with a sibling to it, and list the others', () => {
    const found = platformFiles('').sort();
    // Both sides are sorted the same way, so only their content counts. It fails in either
    // direction: a new platform file that is not listed, or a listed one that was deleted or
    // renamed. Duplicates count too, so a path entered in both the table and PLATFORM_ONLY fails.
    expect([...Object.keys(contracts), ...PLATFORM_ONLY].sort()).toEqual(found);
    // At run time each value is simply true; the comparison of the modules' types belongs to tsc,
    // through the casts in the table.
    expect(Object.values(contracts).every((fits) => fits)).toBe(true);
  });

  // Keeps the exception list honest: once one of these files gains a common sibling, its entry has
  // to move to the table, where the two are compared.
  it.each(PLATFORM_ONLY)('%s has no common sibling', (file) => {
    // The entries carry no extension, so the platform suffix is at the end: services/lottieWeb.web
    // becomes services/lottieWeb.
    const common = file.replace(/\.(web|native|ios|android)$/, '');
    // Tries both extensions and keeps those that exist, so a failure shows which sibling file was
    // found.
    expect(['.ts', '.tsx'].filter((ext) => fs.existsSync(path.join(ROOT, common + ext)))).toEqual(
      [],
    );
  });
});
