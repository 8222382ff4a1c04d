import { useEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';
import { PIConfetti, type PIConfettiMethods } from 'react-native-fast-confetti';

import { burstPhysics } from './confettiPhysics';

export type ConfettiCanvasProps = {
  /** How many bursts have been asked for; each new value above 0 sets one off. */
  burst: number;
};

const PIECES = 150;

// The only module that loads the confetti library, which draws with Skia: on the web it is
// loaded once CanvasKit is in, like every other Skia-drawn part.
export default function ConfettiCanvas({ burst }: ConfettiCanvasProps) {
  const { width, height } = useWindowDimensions();
  const ref = useRef<PIConfettiMethods>(null);
  const { initialSpeed, gravity, drag } = burstPhysics(height);

  useEffect(() => {
    if (burst > 0) ref.current?.restart();
  }, [burst]);

  return (
    <PIConfetti
      ref={ref}
      // Never on its own: only the first place gets a burst, on entering the final leaderboard.
      autoplay={false}
      gravity={gravity}
      drag={drag}
      fadeOutOnEnd
      containerStyle={{ position: 'absolute', left: 0, top: 0, width, height }}
    >
      <PIConfetti.Origin blastPosition="center" count={PIECES} initialSpeed={initialSpeed} />
    </PIConfetti>
  );
}
