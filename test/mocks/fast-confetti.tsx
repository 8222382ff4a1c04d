// The confetti library draws with Skia on the UI thread; tests read its props and its restarts.
import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

export const confettiRestart = jest.fn();

type Props = { children?: ReactNode; autoplay?: boolean } & Record<string, unknown>;

const PIConfetti = Object.assign(
  forwardRef<unknown, Props>(function PIConfetti({ children, ...props }, ref) {
    useImperativeHandle(ref, () => ({
      restart: confettiRestart,
      pause: jest.fn(),
      resume: jest.fn(),
      reset: jest.fn(),
    }));
    return (
      <View testID="confetti" {...(props as ViewProps)}>
        {children as ReactNode}
      </View>
    );
  }),
  {
    Origin: (props: Record<string, unknown>) => <View testID="confetti-origin" {...props} />,
    Flake: () => null,
  },
);

export { PIConfetti };
