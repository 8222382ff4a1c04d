import { Component, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertWindowLayer } from './AlertWindowLayer';
import ErrorScreen from './ErrorScreen';

type ScreenErrorBoundaryProps = { children: ReactNode };
type ScreenErrorBoundaryState = { error: Error | null };

/** Holds a render error inside the screen that threw it: the stack around it stays, so Retry
 *  draws that same screen again and the way home is an ordinary step back through the stack. */
export class ScreenErrorBoundary extends Component<
  ScreenErrorBoundaryProps,
  ScreenErrorBoundaryState
> {
  state: ScreenErrorBoundaryState = { error: null };

  static getDerivedStateFromError(thrown: unknown): ScreenErrorBoundaryState {
    return { error: thrown instanceof Error ? thrown : new Error('unknown') };
  }

  retry = () =>
    new Promise<void>((resolve) => {
      this.setState({ error: null }, resolve);
    });

  render() {
    const { error } = this.state;
    return error ? <ErrorScreen error={error} retry={this.retry} /> : this.props.children;
  }
}

/**
 * For the stack's `screenLayout`: every screen inside its own boundary, and inside the main
 * landmark, where assistive technology finds the screen's content. The windows a screen opens
 * (its sheets) draw the app's alerts over themselves.
 */
export function screenWithErrorBoundary({ children }: { children: ReactNode }): ReactElement {
  return (
    <View role="main" style={styles.screen}>
      <AlertWindowLayer>
        <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
      </AlertWindowLayer>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
