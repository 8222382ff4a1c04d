import { useImperativeHandle, useRef, type Ref, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import LottieView, {
  type LottiePlayerHandle,
  type LottieViewProps,
} from '@/components/ui/LottiePlayer';

const talkingMascot = require('../../assets/animations/tovo-talking.json');
const idleMascot = require('../../assets/animations/tovo-idle.json');

/** What the sheet asks of Tovo while its text types and once it is whole. */
export type TutorialMascotHandle = {
  /** Stops the idle player and plays the talking one. */
  talk: () => void;
  /** Stops the talking player and plays the idle one. */
  rest: () => void;
};

export type TutorialMascotProps = {
  /** The talking player is the one shown; otherwise the idle one. */
  talking: boolean;
  ref?: Ref<TutorialMascotHandle>;
};

type PlayerHandle = LottiePlayerHandle;

// A player that is not drawn yet is skipped. The pause stops a web player, whose reset only
// moves it back to its first frame.
function resetPlayer(ref: RefObject<PlayerHandle | null>) {
  ref.current?.pause?.();
  ref.current?.reset();
}

/** Tovo above the speech bubble: two looping players, of which one shows at a time. */
export default function TutorialMascot({ talking, ref }: TutorialMascotProps) {
  const talkingRef = useRef<PlayerHandle | null>(null);
  const idleRef = useRef<PlayerHandle | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      talk: () => {
        resetPlayer(idleRef);
        talkingRef.current?.play();
      },
      rest: () => {
        resetPlayer(talkingRef);
        idleRef.current?.play();
      },
    }),
    [],
  );

  return (
    <View style={styles.mascot}>
      <MascotLayer playerRef={talkingRef} source={talkingMascot} hidden={!talking} />
      <MascotLayer playerRef={idleRef} source={idleMascot} hidden={talking} />
    </View>
  );
}

const webMascotStyle = { width: '100%', height: '100%' };

// The two players stay mounted and swap by opacity, so a switch never waits for a load.
function MascotLayer({
  playerRef,
  source,
  hidden,
}: {
  playerRef: RefObject<PlayerHandle | null>;
  source: LottieViewProps['source'];
  hidden: boolean;
}) {
  return (
    <View style={[styles.mascotLayer, hidden && styles.hidden]}>
      <LottieView
        ref={playerRef}
        source={source}
        loop
        autoPlay={false}
        style={styles.mascotPlayer}
        webStyle={webMascotStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn lower than its place, so that its lower edge sits under the bubble's arrow.
  mascot: { width: 130, height: 130, alignSelf: 'center', transform: [{ translateY: 15 }] },
  mascotLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  mascotPlayer: { width: '100%', height: '100%' },
  hidden: { opacity: 0 },
});
