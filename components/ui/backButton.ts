import { BackHandler, type NativeEventSubscription } from 'react-native';

/**
 * Who answers the phone's back button, lowest first: a screen's own handling, then what is
 * drawn over every screen (an alert). A sheet's modal window is no layer here: while it shows,
 * the platform hands the press to the window alone (its close request).
 */
export type BackLayer = 'screen' | 'overlay';

const RANK: Record<BackLayer, number> = { screen: 0, overlay: 1 };

type Answer = { layer: BackLayer; take: () => boolean };

// Asked from the end. The platform asks its listeners newest first, so a screen that takes the
// focus while an alert is up would otherwise be asked before the alert.
const answers: Answer[] = [];
let subscription: NativeEventSubscription | null = null;

function press(): boolean {
  for (let i = answers.length - 1; i >= 0; i -= 1) {
    if (answers[i].take()) return true;
  }
  return false;
}

/**
 * Adds an answer to the phone's back button: the overlays' are asked before any screen's,
 * whichever came first, and within a layer the newest first. `take` returns true when it took
 * the press; a press that nobody takes is the navigator's (one screen back). Returns the
 * function that takes the answer back.
 */
export function answerBackButton(layer: BackLayer, take: () => boolean): () => void {
  const answer: Answer = { layer, take };
  let at = answers.length;
  while (at > 0 && RANK[answers[at - 1].layer] > RANK[layer]) at -= 1;
  answers.splice(at, 0, answer);
  subscription ??= BackHandler.addEventListener('hardwareBackPress', press);
  return () => {
    const index = answers.indexOf(answer);
    if (index < 0) return;
    answers.splice(index, 1);
    if (answers.length === 0) {
      subscription?.remove();
      subscription = null;
    }
  };
}
